/*
 * Answers the legacy .aspx routes from the shared estado. Two team lookups are defined here and
 * each area may add its own routes to the same Roteador; the returned handler checks the legacy
 * token first, then finds the route and awaits it.
 */
import { config } from '../services/config';
import { usuarioDaSessao } from './api';
import { AREAS } from './areas';
import type { Estado } from './estado';
import {
  comoTexto,
  responderJson,
  Roteador,
  ultimoValorQuery,
  valoresDe,
  type Manipulador,
  type Pedido,
} from './http';

/** True when the last `token` of the query is the legacy access token. */
export function tokenLegadoValido(pedido: Pedido): boolean {
  return ultimoValorQuery(pedido, 'token').includes(config.legacyToken);
}

// Form fields first; the query fills in what the body lacks (the token itself never counts).
function campos(pedido: Pedido): Record<string, string> {
  const resultado: Record<string, string> = {};
  for (const [chave, valor] of Object.entries(pedido.query)) {
    if (chave === 'token') continue;
    // A key repeated in the query counts by its last value: idequipe=12 followed by idequipe=15
    // gives 15.
    const ultimo = Array.isArray(valor) ? valor[valor.length - 1] : valor;
    if (ultimo !== undefined) resultado[chave] = ultimo;
  }
  // Written second so that body values overwrite query values of the same name.
  for (const [chave, valor] of Object.entries(valoresDe(pedido.corpo))) {
    resultado[chave] = comoTexto(valor);
  }
  return resultado;
}

/**
 * A missing or non-numeric team becomes NaN, which matches no team, so the routes below fall back
 * to their empty answers.
 */
const equipeDe = (pedido: Pedido) => Number.parseInt(campos(pedido).idequipe ?? '', 10);

export function criarLegado(estado: Estado): Manipulador {
  const rotas = new Roteador()
    .post('/os_lista.aspx', (pedido) => {
      const lista = estado.dados.ordens.get(equipeDe(pedido)) ?? [];
      responderJson(pedido.res, 200, { lista: structuredClone(lista) });
    })
    .post('/resumo_inicio.aspx', (pedido) => {
      const resumo = estado.dados.resumos.get(equipeDe(pedido)) ?? {
        data_ultima_ordem: '',
        tempo_medio_ordem: '',
        data_ultimo_checkin: '',
      };
      responderJson(pedido.res, 200, resumo);
    });

  for (const area of AREAS) {
    area.legado?.(rotas, { estado, usuarioDe: (pedido) => usuarioDaSessao(estado, pedido) });
  }

  return async (pedido) => {
    // Checked before the route lookup, so an unknown path without the token gets 403, not 404.
    if (!tokenLegadoValido(pedido)) {
      responderJson(pedido.res, 403, { resposta: 403 });
      return;
    }
    const achado = rotas.encontrar(pedido.metodo, pedido.caminho);
    if (achado === null) {
      responderJson(pedido.res, 404, { resposta: 404 });
      return;
    }
    await achado.rota.tratar(pedido, achado.params);
  };
}

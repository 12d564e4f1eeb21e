import type { ChecklistAberto, EntSaida, Veiculo } from '../../services/frota';
import { textoDe, type Id } from '../../services/tipos';
import {
  marcarVeiculoDoChecklist,
  modoInicial,
  normalizarEntSaida,
  type ModoResponsavel,
} from './regrasChecklist';

/**
 * The checklist screen's state machine. Each focus reads the stored inspection first
 * and holds it as the screen's copy whatever the network does; matching its vehicle
 * against the vehicle list follows once both are in. Until the copy is read nothing
 * may write the record (`lido`).
 */
export type EstadoInspecao = {
  /** null until the first vehicle list of the visit arrives. */
  veiculos: Veiculo[] | null;
  busca: string;
  escolhendo: boolean;
  /** The vehicle the card shows: a tapped row shows at once, before "OK". */
  escolhido: Veiculo | null;
  /** The vehicle last confirmed with "OK" (stored). */
  confirmado: Veiculo | null;
  /** The screen's copy of the stored inspection. */
  registro: ChecklistAberto | null;
  /** The copy was read from the store on this focus: controls may write it. */
  lido: boolean;
  /** A vehicle list arrived during this focus. */
  listaChegou: boolean;
  /** Whether this focus matched the stored inspection (or vehicle) against the list. */
  resolvido: boolean;
  veiculoGuardado: Veiculo | null;
  inspecionando: boolean;
  /** A stored inspection whose vehicle is not in the list. */
  orfao: boolean;
  /** The type of the open inspection: 1 asks for the entry/exit choice. */
  tipo: Id | null;
  entSaida: EntSaida;
  /** Starting or finishing: the whole screen waits. */
  carregando: boolean;
  /** Fixed at the first read of a visit; null before it. */
  modo: ModoResponsavel | null;
  /** Asks for a vehicle's history; `vez` changes on every new ask. */
  historico: { veiculo_id: Id; vez: number } | null;
};

export const ESTADO_INICIAL: EstadoInspecao = {
  veiculos: null,
  busca: '',
  escolhendo: false,
  escolhido: null,
  confirmado: null,
  registro: null,
  lido: false,
  listaChegou: false,
  resolvido: false,
  veiculoGuardado: null,
  inspecionando: false,
  orfao: false,
  tipo: null,
  entSaida: 0,
  carregando: false,
  modo: null,
  historico: null,
};

export type EventoInspecao =
  | { tipo: 'foco' }
  | { tipo: 'desfoco' }
  /** The stored inspection, already restored (`restaurarGuardado`), and the stored vehicle. */
  | { tipo: 'guardadoLido'; registro: ChecklistAberto | null; veiculo: Veiculo | null }
  | { tipo: 'veiculos'; lista: Veiculo[] }
  | { tipo: 'abrirEscolha' }
  | { tipo: 'busca'; texto: string }
  | { tipo: 'tocarLinha'; veiculo: Veiculo }
  | { tipo: 'confirmar' }
  | { tipo: 'dispensar' }
  | { tipo: 'iniciando'; tipoId: Id }
  | { tipo: 'iniciado'; registro: ChecklistAberto }
  | { tipo: 'falhou' }
  | { tipo: 'registro'; registro: ChecklistAberto }
  | { tipo: 'entSaida'; valor: 1 | 0 }
  | { tipo: 'modo'; modo: ModoResponsavel }
  | { tipo: 'cancelado' }
  | { tipo: 'finalizando' };

const sem = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The vehicles whose model, fleet number or plate hold the search text, whatever the case or accents. */
export function filtrarVeiculos(veiculos: Veiculo[], busca: string): Veiculo[] {
  const procurado = sem(busca.trim());
  if (procurado === '') return veiculos;
  return veiculos.filter((v) =>
    [v.modelo, v.numero, v.placa].some((campo) => sem(textoDe(campo)).includes(procurado)),
  );
}

const mesmoVeiculo = (a: Veiculo | null, b: Veiculo) =>
  a !== null && String(a.veiculo_id) === String(b.veiculo_id);

const marcarSo = (veiculos: Veiculo[], escolhido: Veiculo | null) =>
  veiculos.map((v) => ({ ...v, selecionado: mesmoVeiculo(escolhido, v) }));

function pedirHistorico(estado: EstadoInspecao, veiculo: Veiculo): EstadoInspecao['historico'] {
  return { veiculo_id: veiculo.veiculo_id, vez: (estado.historico?.vez ?? 0) + 1 };
}

/** Once the stored data and the vehicle list of this focus are both in. */
function resolver(estado: EstadoInspecao): EstadoInspecao {
  if (!estado.lido || !estado.listaChegou || estado.veiculos === null || estado.resolvido) {
    return estado;
  }
  const pronto = { ...estado, resolvido: true };
  if (estado.registro !== null) {
    const achado = marcarVeiculoDoChecklist(estado.veiculos, estado.registro);
    if (achado === null) return { ...pronto, inspecionando: false, orfao: true };
    return {
      ...pronto,
      veiculos: achado.veiculos,
      escolhido: achado.escolhido,
      confirmado: achado.escolhido,
      inspecionando: true,
      orfao: false,
      escolhendo: false,
    };
  }
  const guardado = estado.veiculoGuardado;
  if (guardado !== null) {
    return {
      ...pronto,
      veiculos: marcarSo(estado.veiculos, guardado),
      escolhido: guardado,
      confirmado: guardado,
      historico: pedirHistorico(estado, guardado),
    };
  }
  return { ...pronto, escolhido: null, confirmado: null, escolhendo: true };
}

const semInspecao = {
  registro: null,
  inspecionando: false,
  orfao: false,
  tipo: null,
  entSaida: 0,
} as const;

export function estadoInspecao(estado: EstadoInspecao, evento: EventoInspecao): EstadoInspecao {
  switch (evento.tipo) {
    case 'foco':
      return { ...estado, lido: false, listaChegou: false, resolvido: false };
    case 'desfoco':
      return { ...estado, lido: false };
    case 'guardadoLido': {
      const { veiculo } = evento;
      if (evento.registro === null) {
        // Nothing stored (cancelled, finished, or cleared by a check-in or a logout).
        return resolver({
          ...estado,
          ...semInspecao,
          lido: true,
          veiculoGuardado: veiculo,
          modo: 'TERCEIROS',
        });
      }
      const { registro } = evento;
      const modelo = registro.checklist.checklist_modelo_id;
      return resolver({
        ...estado,
        registro,
        lido: true,
        veiculoGuardado: veiculo,
        tipo: modelo === undefined || modelo === null ? null : modelo,
        entSaida: normalizarEntSaida(registro.checklist.ent_saida),
        modo: estado.modo ?? modoInicial(registro.responsavel),
      });
    }
    case 'veiculos':
      return resolver({ ...estado, veiculos: evento.lista, listaChegou: true });
    case 'abrirEscolha':
      return { ...estado, escolhendo: true };
    case 'busca': {
      const visiveis = new Set(
        filtrarVeiculos(estado.veiculos ?? [], estado.busca).map((v) => v.veiculo_id),
      );
      const veiculos = (estado.veiculos ?? []).map((v) =>
        visiveis.has(v.veiculo_id) ? { ...v, selecionado: false } : v,
      );
      return { ...estado, busca: evento.texto, veiculos };
    }
    case 'tocarLinha': {
      const visiveis = new Set(
        filtrarVeiculos(estado.veiculos ?? [], estado.busca).map((v) => v.veiculo_id),
      );
      const veiculos = (estado.veiculos ?? []).map((v) =>
        visiveis.has(v.veiculo_id) ? { ...v, selecionado: mesmoVeiculo(evento.veiculo, v) } : v,
      );
      const escolhido = veiculos.find((v) => mesmoVeiculo(evento.veiculo, v)) ?? null;
      return { ...estado, veiculos, escolhido };
    }
    case 'confirmar': {
      const escolhido = filtrarVeiculos(estado.veiculos ?? [], estado.busca).find(
        (v) => v.selecionado,
      );
      if (escolhido === undefined) return estado;
      return {
        ...estado,
        escolhendo: false,
        escolhido,
        confirmado: escolhido,
        historico: pedirHistorico(estado, escolhido),
      };
    }
    case 'dispensar':
      // Closed without "OK": the confirmed vehicle stays the chosen one.
      return {
        ...estado,
        escolhendo: false,
        escolhido: estado.confirmado,
        veiculos: estado.veiculos && marcarSo(estado.veiculos, estado.confirmado),
      };
    case 'iniciando':
      return { ...estado, carregando: true, tipo: evento.tipoId };
    case 'iniciado':
      return {
        ...estado,
        registro: evento.registro,
        lido: true,
        inspecionando: true,
        orfao: false,
        carregando: false,
        entSaida: 0,
        modo: 'TERCEIROS',
      };
    case 'falhou':
      return estado.inspecionando
        ? { ...estado, carregando: false }
        : { ...estado, carregando: false, tipo: null };
    case 'registro':
      return { ...estado, registro: evento.registro };
    case 'entSaida':
      return { ...estado, entSaida: evento.valor };
    case 'modo':
      return { ...estado, modo: evento.modo };
    case 'cancelado':
      return {
        ...estado,
        ...semInspecao,
        lido: true,
        escolhido: null,
        confirmado: null,
        veiculoGuardado: null,
        escolhendo: true,
        modo: 'TERCEIROS',
        veiculos: estado.veiculos && marcarSo(estado.veiculos, null),
      };
    case 'finalizando':
      return { ...estado, carregando: true };
  }
}

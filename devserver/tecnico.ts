/*
 * Answers GET /lavar_veiculo.aspx with a team's wash flag from the shared state, once the token
 * check passes; a failed check gets 403. Other requests return unanswered. A team without an entry
 * gets lavar 0, status 200.
 */
import type { Estado } from './estado';
import { responderJson, type Manipulador } from './http';
import { tokenLegadoValido } from './legado';

export function criarTecnico(estado: Estado): Manipulador {
  return (pedido) => {
    if (pedido.metodo !== 'GET' || pedido.caminho !== '/lavar_veiculo.aspx') return;
    if (!tokenLegadoValido(pedido)) {
      responderJson(pedido.res, 403, { resposta: 403 });
      return;
    }
    const idequipe = pedido.query.idequipe;
    const equipe = Number.parseInt(typeof idequipe === 'string' ? idequipe : '', 10);
    const lavagem = estado.dados.lavagem.get(equipe) ?? { lavar: 0 };
    responderJson(pedido.res, lavagem.status ?? 200, { lavar: lavagem.lavar });
  };
}

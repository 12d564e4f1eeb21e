import { corDoAvatar } from '../../components/paletaAvatar';
import { gravar, ler, remover } from '../../services/armazenamento';
import { chaves } from '../../services/chaves';
import { anunciarSala, enviarMensagem } from '../../services/eventosChat';
import { criarSalaSuporte, enviarFechamento, type RegistroFechamento } from '../../services/ordens';
import type { Id, Sala } from '../../services/tipos';
import { mesmaOs } from './regrasOs';

export const MENSAGEM_INICIAL = 'Aguardando atendimento';
const TIPO_SUPORTE = 5;

export type ResultadoEnvio =
  | { tipo: 'salaAberta'; sala: Sala }
  /** The server did not take the closing (refused, or no answer). */
  | { tipo: 'fechamentoFalhou' }
  /** The order is closed, but its support room could not be created. */
  | { tipo: 'salaFalhou' };

async function fechamentoJaAceito(idos: Id): Promise<boolean> {
  return mesmaOs(await ler(chaves.fechamentoAceito).catch(() => null), idos);
}

/**
 * Sends the closing and opens its support room: the room is created, announced on the
 * socket with its first message and stored. A closing the server took once (also one it
 * answers as already closed) is not sent again, so a retry after a failed room creation
 * creates only the room.
 */
export async function enviarResumo(
  resumo: RegistroFechamento,
  usuarioId: Id,
): Promise<ResultadoEnvio> {
  if (!(await fechamentoJaAceito(resumo.idos))) {
    try {
      if ((await enviarFechamento(resumo)) === 'recusado') return { tipo: 'fechamentoFalhou' };
    } catch {
      return { tipo: 'fechamentoFalhou' };
    }
    await gravar(chaves.fechamentoAceito, resumo.idos).catch(() => undefined);
  }

  let sala: Sala;
  try {
    sala = await criarSalaSuporte(usuarioId, resumo.idos);
  } catch {
    return { tipo: 'salaFalhou' };
  }

  anunciarSala({ salaId: sala.sala_id, usuarios: [usuarioId], tipo: TIPO_SUPORTE });
  // Type 2: shown in the room as a system notice.
  enviarMensagem({ userId: usuarioId, salaId: sala.sala_id, tipo: 2, texto: MENSAGEM_INICIAL });

  // The room keeps the order it was created for: only that order's screens open it.
  const comCor: Sala = {
    ...sala,
    color: corDoAvatar(sala.user_id ?? usuarioId),
    idos: sala.idos ?? resumo.idos,
  };
  // The room is the server's now; a failed store only loses the "CHAT" shortcut.
  await gravar(chaves.chatTecnico, comCor).catch(() => undefined);
  // This closing is done: a later one of the same order (after a release) is sent anew.
  await remover(chaves.fechamentoAceito).catch(() => undefined);
  return { tipo: 'salaAberta', sala: comCor };
}

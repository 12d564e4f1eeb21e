import { corDoAvatar } from '../../components/paletaAvatar';
import { gravar, ler } from '../../services/armazenamento';
import { chaves } from '../../services/chaves';
import { criarSalaSuporte, enviarFechamento, type RegistroFechamento } from '../../services/ordens';
import { SocketChat } from '../../services/SocketChat';
import { paraBase64 } from '../../services/textoBase64';
import type { Id, Sala } from '../../services/tipos';
import { mesmaOs } from './regrasOs';

export const MENSAGEM_INICIAL = 'Aguardando atendimento';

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
  conectarSocket: () => Promise<void>,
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

  if (!SocketChat.atual()) await conectarSocket();
  const socket = SocketChat.atual();
  const usuarios = [usuarioId];
  socket?.emit('nova_sala_criada', { sala_id: sala.sala_id, usuarios, tipo: 5 });
  socket?.emit('enviar_mensagem', {
    user_id: usuarioId,
    sala_id: sala.sala_id,
    mensagem_referenciada_id: null,
    anexo_id: null,
    tipo: 2,
    msg: paraBase64(MENSAGEM_INICIAL),
  });

  // The room keeps the order it was created for: only that order's screens open it.
  const comCor: Sala = {
    ...sala,
    color: corDoAvatar(sala.user_id ?? usuarioId),
    idos: sala.idos ?? resumo.idos,
  };
  // The room is the server's now; a failed store only loses the "CHAT" shortcut.
  await gravar(chaves.chatTecnico, comCor).catch(() => undefined);
  return { tipo: 'salaAberta', sala: comCor };
}

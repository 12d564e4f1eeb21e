import { api } from './api';
import { ehRegistro } from './tipos';

/** How many rooms hold unread messages for the user whose token is given. */
export async function buscarQtdNaoLidas(token: string): Promise<number> {
  const { data } = await api.get<unknown>('/chat/mensagens-nao-lidas', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const qtd = ehRegistro(data) ? Number(data.qtd_salas) : NaN;
  if (!Number.isInteger(qtd) || qtd < 0) throw new Error('contagem de não lidas inválida');
  return qtd;
}

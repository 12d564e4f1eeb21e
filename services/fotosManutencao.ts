import { gravar, ler, remover } from './armazenamento';
import { chaves } from './chaves';
import { ehRegistro, type Id } from './tipos';

// Photos of the maintenance request, kept on the phone until they are sent.

export type FotoManutencao = {
  /** Capture time in milliseconds, as text; also names the uploaded file. */
  id: string;
  uri: string;
  type: 'image';
  name: string;
  /** For the thumbnails. */
  base64?: string;
};

/**
 * The Base64 text alone. The browser's camera gives it as a whole data: address, and
 * photos stored so earlier hold that; the thumbnail adds its own prefix.
 */
export function soBase64(texto: string): string {
  return texto.startsWith('data:') ? texto.slice(texto.indexOf(',') + 1) : texto;
}

function lerFoto(valor: unknown): FotoManutencao | null {
  if (!ehRegistro(valor) || (typeof valor.id !== 'string' && typeof valor.id !== 'number')) {
    return null;
  }
  return {
    id: String(valor.id),
    uri: typeof valor.uri === 'string' ? valor.uri : '',
    type: 'image',
    name: typeof valor.name === 'string' ? valor.name : `${String(valor.id)}.jpg`,
    ...(typeof valor.base64 === 'string' && soBase64(valor.base64) !== ''
      ? { base64: soBase64(valor.base64) }
      : {}),
  };
}

/** The stored photos in capture order; none when nothing (or nothing readable) is stored. */
export async function lerFotosManutencao(): Promise<FotoManutencao[]> {
  return (await ler(chaves.fotosManutencao)).map(lerFoto).filter((f) => f !== null);
}

export async function adicionarFotoManutencao(foto: FotoManutencao): Promise<void> {
  const lista = await ler(chaves.fotosManutencao);
  await gravar(chaves.fotosManutencao, [...lista, foto]);
}

/** Takes the given photos out of the stored list; the key goes once the list is empty. */
export async function removerFotosManutencao(ids: string[]): Promise<void> {
  const fora = new Set(ids);
  const lista = await ler(chaves.fotosManutencao);
  const ficam = lista.filter((foto) => !(ehRegistro(foto) && fora.has(String(foto.id))));
  if (ficam.length === 0) await remover(chaves.fotosManutencao);
  else await gravar(chaves.fotosManutencao, ficam);
}

/** The task of a request whose photos are still being sent, or null. */
export function lerSolicitacaoCriada(): Promise<Id | null> {
  return ler(chaves.manutencaoCriada);
}

export function guardarSolicitacaoCriada(tarefaId: Id): Promise<void> {
  return gravar(chaves.manutencaoCriada, { tarefa_id: tarefaId });
}

/** Once every photo of the request went: the next "Solicitar" creates a new one. */
export function esquecerSolicitacaoCriada(): Promise<void> {
  return remover(chaves.manutencaoCriada);
}

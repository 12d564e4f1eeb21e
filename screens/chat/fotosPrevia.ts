import { mesmaSala } from '../../contexts/ChatContexts';
import { gravar, ler, remover } from '../../services/armazenamento';
import { apagarArquivoEnviado } from '../../services/arquivosGuardados';
import { enviarAnexo } from '../../services/chat';
import { chaves } from '../../services/chaves';
import { enviarMensagem } from '../../services/eventosChat';
import type { FotoEscolhida } from '../../services/galeria';
import { ehRegistro, type Id, type Sala } from '../../services/tipos';

// Pictures the camera left for a conversation, and those a failed send kept for a retry,
// are stored together. Each carries its room's `sala_id`: a room offers only its own.

/** A picture waiting in the preview, with its caption; gallery picks also carry type and name. */
export type FotoPrevia = {
  uri: string;
  url: string;
  text: string;
  type?: string;
  fileName?: string;
  id?: number;
  sala_id?: Id;
};

export function deGaleria(fotos: FotoEscolhida[]): FotoPrevia[] {
  return fotos.map((foto) => ({
    uri: foto.uri,
    url: foto.uri,
    text: '',
    type: foto.type,
    ...(foto.fileName ? { fileName: foto.fileName } : {}),
  }));
}

/** The stored list, keeping only entries with a picture address. */
export function lerFotosGuardadas(valor: unknown): FotoPrevia[] {
  if (!Array.isArray(valor)) return [];
  return valor.flatMap((item) => {
    if (!ehRegistro(item) || typeof item.uri !== 'string' || item.uri === '') return [];
    return [
      {
        ...(typeof item.id === 'number' ? { id: item.id } : {}),
        uri: item.uri,
        url: typeof item.url === 'string' ? item.url : item.uri,
        text: typeof item.text === 'string' ? item.text : '',
        ...(typeof item.type === 'string' ? { type: item.type } : {}),
        ...(typeof item.fileName === 'string' ? { fileName: item.fileName } : {}),
        ...(typeof item.sala_id === 'number' || typeof item.sala_id === 'string'
          ? { sala_id: item.sala_id }
          : {}),
      },
    ];
  });
}

async function lerTodas(): Promise<FotoPrevia[]> {
  return lerFotosGuardadas(await ler(chaves.fotosChat));
}

/** The pictures waiting for this room; pictures of no room are offered nowhere. */
export async function lerFotosDaSala(salaId: Id): Promise<FotoPrevia[]> {
  return (await lerTodas()).filter((foto) => mesmaSala(foto.sala_id, salaId));
}

/** Leaves `fotos` as the room's waiting pictures; other rooms' stay as they are. */
export async function guardarFotosDaSala(salaId: Id, fotos: FotoPrevia[]): Promise<void> {
  const outras = (await lerTodas()).filter((foto) => !mesmaSala(foto.sala_id, salaId));
  const todas = [...outras, ...fotos.map((foto) => ({ ...foto, sala_id: salaId }))];
  if (todas.length === 0) await remover(chaves.fotosChat);
  else await gravar(chaves.fotosChat, todas);
}

/** A picture the camera took for a room, last in line; gives how many the room now has. */
export async function guardarFotoDaCamera(
  salaId: Id,
  uri: string,
  agora: number = Date.now(),
): Promise<number> {
  const todas = await lerTodas();
  const nova: FotoPrevia = { id: agora, uri, url: uri, text: '', sala_id: salaId };
  await gravar(chaves.fotosChat, [...todas, nova]);
  return todas.filter((foto) => mesmaSala(foto.sala_id, salaId)).length + 1;
}

const CAMERA = '/Camera/';

/**
 * The file name sent: the picker's own, else the camera's path from "/Camera/" on; else
 * the last piece of a file path, and for browser addresses a name from the time.
 */
export function nomeDoArquivo(foto: FotoPrevia, agora: number = Date.now()): string {
  if (foto.fileName) return foto.fileName;
  const camera = foto.uri.indexOf(CAMERA);
  if (camera >= 0) return foto.uri.slice(camera);
  const ultimo = /^(blob|data):/i.test(foto.uri) ? '' : (foto.uri.split('/').pop() ?? '');
  if (ultimo !== '') return ultimo;
  const subtipo = (foto.type ?? 'image/jpg').split('/')[1] ?? 'jpg';
  return `${agora}.${subtipo}`;
}

type Envio = {
  salaId: Id;
  userId: Id;
  /** The room's type, as every message of it carries. */
  tipo: Sala['tipo'];
};

/**
 * Uploads every picture at once and sends each one over the socket as soon as its upload
 * is done, with its caption. Gives the pictures that did not go, captions kept.
 */
export async function enviarFotos(fotos: FotoPrevia[], envio: Envio): Promise<FotoPrevia[]> {
  const resultados = await Promise.all(
    fotos.map(async (foto) => {
      try {
        const anexoId = await enviarAnexo(envio.salaId, {
          uri: foto.uri,
          type: foto.type ?? 'image/jpg',
          name: nomeDoArquivo(foto),
        });
        // An empty answer stores nothing: the picture is not sent.
        if (anexoId === null) return foto;
        enviarMensagem({
          userId: envio.userId,
          salaId: envio.salaId,
          tipo: envio.tipo,
          texto: foto.text,
          anexoId,
        });
        apagarArquivoEnviado(foto.uri);
        return null;
      } catch {
        return foto;
      }
    }),
  );
  return resultados.filter((foto): foto is FotoPrevia => foto !== null);
}

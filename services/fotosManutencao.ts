import { gravar, ler, remover } from './armazenamento';
import { guardarFoto } from './arquivoFoto';
import { enfileirar, guardadosDe, registrarEnvio } from './caixaSaida';
import { chaves } from './chaves';
import { criarFilaSerial } from './filaSerial';
import { enviarFotoTarefa, type FotoTarefa } from './tarefas';
import { ehIdSeguro } from './idsSeguros';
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

// --- Once the request's task exists, its photos go through the outbox. ---

/** A photo as the outbox keeps it: the task it belongs to, and the file to upload. */
type FotoEnfileirada = { tarefaId: Id; fotoId: string; foto: FotoTarefa };

function lerEnfileirada(dados: unknown): FotoEnfileirada | null {
  if (!ehRegistro(dados) || !ehIdSeguro(dados.tarefaId) || !ehRegistro(dados.foto)) return null;
  const { uri, type, name } = dados.foto;
  if (typeof uri !== 'string' || uri === '' || typeof type !== 'string') return null;
  if (typeof name !== 'string' || name === '') return null;
  return {
    tarefaId: dados.tarefaId,
    fotoId: typeof dados.fotoId === 'string' ? dados.fotoId : name,
    foto: { uri, type, name },
  };
}

/** How the outbox's list names a photo of the request. */
export function descricaoFotoManutencao(tarefaId: Id, titulo?: string): string {
  const nome = titulo !== undefined && titulo.trim() !== '' ? `"${titulo.trim()}" ` : '';
  return `Foto da solicitação de manutenção ${nome}(tarefa ${String(tarefaId)})`;
}

// Two presses at once must not queue the same photo twice.
const filaMover = criarFilaSerial();

/**
 * Moves the stored photos of a created request into the outbox, then forgets the request:
 * the next "Solicitar" creates a new one. A photo already queued for that task (a kill
 * between the queueing and the list's write) is not queued again. Resolves with the
 * number of photos queued now; throws when the store cannot be written, leaving the
 * photos and the task mark for another press.
 */
export function enfileirarFotosManutencao(tarefaId: Id, titulo?: string): Promise<number> {
  return filaMover.emFila(async () => {
    const guardadas = await lerFotosManutencao();
    const fotos = guardadas.filter((foto) => foto.uri !== '');
    const jaNaCaixa = new Set(
      (await guardadosDe('fotoManutencao')).flatMap((item) => {
        const lida = lerEnfileirada(item.dados);
        return lida && String(lida.tarefaId) === String(tarefaId) ? [lida.fotoId] : [];
      }),
    );
    let novas = 0;
    for (const foto of fotos) {
      if (jaNaCaixa.has(foto.id)) continue;
      const uri = await guardarFoto(foto.uri);
      const dados: FotoEnfileirada = {
        tarefaId,
        fotoId: foto.id,
        foto: { uri, type: 'image/jpeg', name: `${foto.id}.jpg` },
      };
      await enfileirar('fotoManutencao', descricaoFotoManutencao(tarefaId, titulo), dados);
      novas += 1;
    }
    // Entries without a file can never be sent: they go with the queued ones.
    await removerFotosManutencao(guardadas.map((foto) => foto.id));
    await esquecerSolicitacaoCriada();
    return novas;
  });
}

/** Stored photos not yet in the outbox, for the sign-out's count. */
export async function fotosManutencaoForaDaCaixa(): Promise<number> {
  const naCaixa = new Set(
    (await guardadosDe('fotoManutencao')).flatMap((item) => {
      const lida = lerEnfileirada(item.dados);
      return lida ? [lida.fotoId] : [];
    }),
  );
  return (await lerFotosManutencao()).filter((foto) => !naCaixa.has(foto.id)).length;
}

async function enviarFotoManutencao(dados: unknown, envio: string): Promise<void> {
  const lida = lerEnfileirada(dados);
  // Kept, not dropped: the user's photo is never thrown away by the app.
  if (!lida) throw new Error('foto de manutenção ilegível');
  // The task server keeps the answer to each key, so a repeat after a lost answer is one upload.
  const anexo = await enviarFotoTarefa(lida.tarefaId, lida.foto, envio);
  if (!anexo) throw new Error('envio sem anexo');
}

/** The outbox's send of maintenance photos; gives the function that removes it. */
export function registrarFotosManutencao(): () => void {
  return registrarEnvio('fotoManutencao', enviarFotoManutencao);
}

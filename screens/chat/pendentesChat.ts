import type { ArquivoFormulario } from '../../services/formulario';
import { enviarAnexo } from '../../services/chat';
import {
  avisarCaixa,
  enfileirar,
  guardadosDe,
  registrarEnvio,
  retirarGuardado,
  tentarAgora,
} from '../../services/caixaSaida';
import {
  enviarMensagem,
  ouvirConexao,
  ouvirNovaMensagem,
  socketConectado,
  type NovaMensagem,
} from '../../services/eventosChat';
import { ehRegistro, type Id, type Sala } from '../../services/tipos';

/**
 * Chat texts and pictures kept in the outbox until the server echoes them: sent offline,
 * or on a connection that stopped delivering, they wait on the device and go out on the
 * next connection, each with its outbox id as `id_local` so a resend is never a second
 * message.
 */

export type TextoGuardado = { salaId: Id; userId: Id; tipo: Sala['tipo']; texto: string };

/** A picture the user sent from the preview: the file to upload, and its caption as `texto`. */
export type FotoGuardada = TextoGuardado & { foto: ArquivoFormulario };

/** A text or picture of a room still waiting for its echo, as the conversation shows it. */
export type TextoPendente = TextoGuardado & { id: string; desde: number; imagem?: string };

/** How long a text waits for its echo before it shows as failed. */
export const ESPERA_FALHA_MS = 30000;
/** How long one try waits for the echo before the outbox tries again later. */
const ESPERA_ECO_MS = 10000;

const ehId = (valor: unknown): valor is Id =>
  (typeof valor === 'number' && Number.isFinite(valor)) ||
  (typeof valor === 'string' && valor !== '');

function ehTextoGuardado(valor: unknown): valor is TextoGuardado {
  return (
    ehRegistro(valor) &&
    ehId(valor.salaId) &&
    ehId(valor.userId) &&
    typeof valor.texto === 'string' &&
    (valor.tipo === undefined || typeof valor.tipo === 'number')
  );
}

function ehFotoGuardada(valor: unknown): valor is FotoGuardada {
  if (!ehRegistro(valor) || !ehTextoGuardado(valor)) return false;
  const foto: unknown = (valor as Record<string, unknown>).foto;
  if (!ehRegistro(foto)) return false;
  const { uri, type, name } = foto;
  return (
    typeof uri === 'string' && uri !== '' && typeof type === 'string' && typeof name === 'string'
  );
}

const mesmoId = (a: unknown, b: unknown) => String(a) === String(b);

/** Stores the text for sending; resolves with its id once it is on the device. */
export function guardarTexto(texto: TextoGuardado, nomeSala: string): Promise<string> {
  return enfileirar('textoChat', `Mensagem em ${nomeSala || 'uma conversa'}`, texto);
}

/**
 * Hands pictures from the preview to the outbox, one item each, in order; resolves once
 * all are stored. Each is uploaded and sent later, its caption with it.
 */
export async function guardarFotos(
  fotos: readonly (TextoGuardado & { foto: ArquivoFormulario })[],
  nomeSala: string,
): Promise<void> {
  for (const foto of fotos) {
    await enfileirar('fotoChat', `Foto em ${nomeSala || 'uma conversa'}`, foto);
  }
}

/** The room's texts and pictures that wait, oldest first. */
export async function textosDaSala(salaId: Id): Promise<TextoPendente[]> {
  const [textos, fotos] = await Promise.all([guardadosDe('textoChat'), guardadosDe('fotoChat')]);
  const daSala = [
    ...textos.flatMap((item) =>
      ehTextoGuardado(item.dados) && mesmoId(item.dados.salaId, salaId)
        ? [{ ...item.dados, id: item.id, desde: item.desde }]
        : [],
    ),
    ...fotos.flatMap((item) =>
      ehFotoGuardada(item.dados) && mesmoId(item.dados.salaId, salaId)
        ? [{ ...item.dados, id: item.id, desde: item.desde, imagem: item.dados.foto.uri }]
        : [],
    ),
  ];
  return daSala.sort((a, b) => a.desde - b.desde);
}

// When each text last started waiting afresh: a tap on "send again", or a new connection.
const reenvios = new Map<string, number>();
let ultimaConexao = 0;

/** Since when the text has been waiting on this try. */
export const esperaDesde = (texto: TextoPendente): number =>
  Math.max(texto.desde, ultimaConexao, reenvios.get(texto.id) ?? 0);

export const falhou = (texto: TextoPendente, agora = Date.now()): boolean =>
  agora - esperaDesde(texto) >= ESPERA_FALHA_MS;

/** "Reenviar": waits afresh and tries now. */
export function reenviarTexto(id: string): Promise<void> {
  reenvios.set(id, Date.now());
  return tentarAgora();
}

/** "Apagar": the text is given up and never sent. */
export async function apagarTexto(id: string): Promise<void> {
  reenvios.delete(id);
  await retirarGuardado(id);
  avisarCaixa();
}

/** Whether the echo is this text's: by its id, or by what it says where the server drops the id. */
export function ehEcoDe(
  eco: NovaMensagem,
  id: string,
  texto: TextoGuardado,
  comAnexo = false,
): boolean {
  if (eco.id_local !== null) return eco.id_local === id;
  return (
    mesmoId(eco.sala_id, texto.salaId) &&
    mesmoId(eco.remetente_id, texto.userId) &&
    eco.texto === texto.texto &&
    (eco.anexo !== null) === comAnexo
  );
}

const esperas = new Set<(motivo: Error) => void>();

/** Emits the message and waits for its echo; fails when the connection goes first. */
function emitirEEsperar(dados: TextoGuardado, id: string, anexoId?: Id): Promise<void> {
  return new Promise<void>((resolver, rejeitar) => {
    const fim = (erro?: Error) => {
      clearTimeout(relogio);
      pararEco();
      pararConexao();
      esperas.delete(fim);
      if (erro) rejeitar(erro);
      else resolver();
    };
    const relogio = setTimeout(() => fim(new Error('sem eco do chat')), ESPERA_ECO_MS);
    const pararEco = ouvirNovaMensagem((eco) => {
      if (ehEcoDe(eco, id, dados, anexoId !== undefined)) fim();
    });
    const pararConexao = ouvirConexao((ligado) => {
      if (!ligado) fim(new Error('chat sem conexão'));
    });
    esperas.add(fim);
    const { salaId, userId, tipo, texto } = dados;
    enviarMensagem({ salaId, userId, tipo, texto, idLocal: id, anexoId });
  });
}

/**
 * One try: fails at once without a connection, so the text stays stored; resolves when
 * the echo came back, after which the outbox takes it out of the store.
 */
export function enviarTexto(dados: unknown, id: string): Promise<void> {
  if (!ehTextoGuardado(dados)) return Promise.reject(new Error('texto guardado ilegível'));
  if (!socketConectado()) return Promise.reject(new Error('chat sem conexão'));
  return emitirEEsperar(dados, id);
}

// The attachment each picture's upload gave: a try after a lost echo does not upload again.
const anexos = new Map<string, Id>();

/**
 * One try of a picture: the upload (once per item while the app runs), then the message
 * with its attachment, ended by the echo. An extra upload after a lost answer leaves an
 * attachment no message shows; the message itself is kept once by its `id_local`.
 */
export async function enviarFoto(dados: unknown, id: string): Promise<void> {
  if (!ehFotoGuardada(dados)) throw new Error('foto guardada ilegível');
  if (!socketConectado()) throw new Error('chat sem conexão');
  let anexoId = anexos.get(id);
  if (anexoId === undefined) {
    const enviado = await enviarAnexo(dados.salaId, dados.foto);
    // An empty answer stored nothing: the picture waits for another try.
    if (enviado === null) throw new Error('anexo não guardado');
    anexoId = enviado;
    anexos.set(id, anexoId);
  }
  await emitirEEsperar(dados, id, anexoId);
  anexos.delete(id);
}

/** The chat's kinds in the outbox, and a send of what waits at every connection. */
export function registrarTextosChat(): () => void {
  const desfazerTextos = registrarEnvio('textoChat', enviarTexto);
  const desfazerFotos = registrarEnvio('fotoChat', enviarFoto);
  const pararConexao = ouvirConexao((ligado) => {
    if (!ligado) return;
    ultimaConexao = Date.now();
    void tentarAgora();
  });
  return () => {
    desfazerTextos();
    desfazerFotos();
    pararConexao();
    for (const fim of [...esperas]) fim(new Error('fim da sessão'));
    reenvios.clear();
    anexos.clear();
    ultimaConexao = 0;
  };
}

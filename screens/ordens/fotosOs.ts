import { gravar, ler, listarChaves, remover } from '../../services/armazenamento';
import { apagarArquivoEnviado } from '../../services/arquivosGuardados';
import { avisarCaixa, registrarRemetente, type Remessa } from '../../services/caixaSaida';
import { chaves, familiasDeChaves } from '../../services/chaves';
import { criarFilaSerial, type FilaSerial } from '../../services/filaSerial';
import { enviarFotoOs } from '../../services/ordens';
import { ehRegistro, type Id } from '../../services/tipos';
import { mesmaOs } from './regrasOs';
import { ehTipoFoto, TIPOS_FOTO, type TipoFoto } from '../../services/tiposFoto';

const chaveFotos = familiasDeChaves.fotosOs;

export { ehTipoFoto, TIPOS_FOTO, type TipoFoto } from '../../services/tiposFoto';

/**
 * A photo of the order as stored under "@fotos_" + `idos`, in the order taken. `nome` is
 * the picture's address (a file on phones, a data: address in the browser) until it is
 * sent; a sent photo keeps its record with `nome` empty.
 */
export type FotoOs = { id: number; enviado: boolean; tipo: TipoFoto; idos: Id; nome: string };

/** Whether the photo still has its picture on the device. */
export const temImagem = (foto: FotoOs) => foto.nome !== '';

export function ehFotoOs(valor: unknown): valor is FotoOs {
  return (
    ehRegistro(valor) &&
    typeof valor.id === 'number' &&
    typeof valor.nome === 'string' &&
    ehTipoFoto(valor.tipo)
  );
}

// Three writers change one list (the camera, the trash and the upload write-back): each
// change reads, edits and writes the list inside its key's queue, after the one before,
// so none of them writes over another's change.
const filas = new Map<string, FilaSerial>();

type ChaveFotos = ReturnType<typeof chaveFotos>;

function naFila<T>({ nome: chave }: ChaveFotos, tarefa: () => Promise<T>): Promise<T> {
  let fila = filas.get(chave);
  if (!fila) {
    fila = criarFilaSerial();
    filas.set(chave, fila);
  }
  return fila.emFila(tarefa);
}

/** The stored list as it is: entries the app cannot read are kept, not dropped. */
const lerLista = (chave: ChaveFotos): Promise<unknown[]> => ler(chave);

/** Changes the order's list inside its queue: `alterar` gives the new list and a result. */
function alterarFotos<T>(idos: Id, alterar: (lista: unknown[]) => [unknown[], T]): Promise<T> {
  const chave = chaveFotos(idos);
  return naFila(chave, async () => {
    const [nova, resultado] = alterar(await lerLista(chave));
    await gravar(chave, nova);
    return resultado;
  });
}

/** The order's photos, after the changes already asked for. */
export function lerFotos(idos: Id): Promise<FotoOs[]> {
  const chave = chaveFotos(idos);
  return naFila(chave, async () => (await lerLista(chave)).filter(ehFotoOs));
}

// Never handed out twice in a run, even after its photo was trashed: an upload under way
// is known by its id.
let ultimoId = 0;

/** Appends a photo just taken; its id is the clock's milliseconds, unique in the order. */
export function salvarFoto(idos: Id, tipo: TipoFoto, nome: string): Promise<FotoOs> {
  return alterarFotos(idos, (lista) => {
    const maior = Math.max(0, ...lista.filter(ehFotoOs).map((f) => f.id));
    const id = Math.max(Date.now(), maior + 1, ultimoId + 1);
    ultimoId = id;
    const foto: FotoOs = { id, enviado: false, tipo, idos, nome };
    return [[...lista, foto], foto];
  });
}

/** Takes an unsent photo out of the list; a sent one stays. Gives whether it went. */
export function removerFoto(idos: Id, id: number): Promise<boolean> {
  const sai = (item: unknown) => ehFotoOs(item) && item.id === id && !item.enviado;
  return alterarFotos(idos, (lista) => [lista.filter((item) => !sai(item)), lista.some(sai)]);
}

/** The server has the picture now: the record keeps its flag and drops the picture. */
function marcarEnviada(idos: Id, id: number): Promise<void> {
  return alterarFotos(idos, (lista) => [
    lista.map((item) =>
      ehFotoOs(item) && item.id === id ? { ...item, enviado: true, nome: '' } : item,
    ),
    undefined,
  ]);
}

const ROTULOS: Record<TipoFoto, string> = {
  cto: 'CTO',
  equipamentos: 'de equipamentos',
  externo: 'externa',
  outros: 'geral',
};

/** The outbox's id of a photo: its order and its id, unique across kinds. */
const idRemessa = (idos: Id, foto: number) => `fotoOs:${idos}:${foto}`;

function lerIdRemessa(id: string): { idos: string; foto: number } | null {
  const partes = /^fotoOs:(.+):(\d+)$/.exec(id);
  return partes ? { idos: partes[1]!, foto: Number(partes[2]) } : null;
}

async function ordensComFotos(): Promise<string[]> {
  return (await listarChaves())
    .map(chaveFotos.argumentoDe)
    .filter((idos): idos is string => idos !== null);
}

/** Every unsent photo of every order, as the outbox lists them; `desde` is the capture time. */
export async function fotosPendentes(): Promise<Remessa[]> {
  const listas = await Promise.all(
    (await ordensComFotos()).map(async (idos) =>
      (await lerFotos(idos).catch(() => []))
        .filter((foto) => !foto.enviado)
        .map((foto): Remessa => ({
          id: idRemessa(idos, foto.id),
          tipo: 'fotoOs',
          descricao: `Foto ${ROTULOS[foto.tipo]} da O.S ${idos}`,
          desde: foto.id,
        })),
    ),
  );
  return listas.flat();
}

/**
 * Takes out the order's list once every photo in it is sent, unless it is the order under
 * attendance (its photos gate the closing).
 */
function largarSeEnviadas(idos: Id): Promise<void> {
  const chave = chaveFotos(idos);
  return naFila(chave, async () => {
    const lista = (await lerLista(chave)).filter(ehFotoOs);
    if (lista.some((foto) => !foto.enviado)) return;
    const atendimento = await ler(chaves.checkin).catch(() => null);
    if (!mesmaOs(atendimento?.idos, idos)) await remover(chave);
  });
}

/**
 * Sends one photo. The upload goes to a fixed file name that the server overwrites, so a
 * photo sent again after a lost answer is still one file there.
 */
export async function enviarFotoGuardada(remessa: Remessa): Promise<void> {
  const alvo = lerIdRemessa(remessa.id);
  if (!alvo) return;
  const foto = (await lerFotos(alvo.idos)).find((item) => item.id === alvo.foto);
  // Trashed or already sent: nothing of it waits any more.
  if (!foto || foto.enviado) return;
  await enviarFotoOs(foto);
  // Only the flag of this photo changes, in the list as stored now: photos added or
  // removed meanwhile stay as they are, and a removed photo is not brought back.
  await marcarEnviada(alvo.idos, foto.id);
  apagarArquivoEnviado(foto.nome);
  await largarSeEnviadas(alvo.idos);
}

/** The order photos' place in the outbox; gives the function that takes it out. */
export function registrarFotosOs(): () => void {
  return registrarRemetente({
    tipo: 'fotoOs',
    pendentes: fotosPendentes,
    enviar: enviarFotoGuardada,
  });
}

/**
 * At a check-in: removes the lists of earlier orders that are all sent, hands what they
 * left unsent to the outbox, and gives the orders whose unsent photos are kept for it.
 */
export async function entregarFotosDeixadas(): Promise<Id[]> {
  const retidas: Id[] = [];
  for (const idos of await ordensComFotos()) {
    const chave = chaveFotos(idos);
    const restam = await naFila(chave, async () => {
      const lista = (await lerLista(chave)).filter(ehFotoOs);
      if (lista.some((foto) => !foto.enviado)) return true;
      await remover(chave);
      return false;
    });
    if (restam) retidas.push(idos);
  }
  if (retidas.length > 0) avisarCaixa();
  return retidas;
}

/** What the details screen shows per kind: the count and the first photo. */
export type ResumoFotos = Record<TipoFoto, { quantidade: number; primeira: FotoOs | null }>;

export function resumirFotos(fotos: FotoOs[]): ResumoFotos {
  const resumo = {} as ResumoFotos;
  for (const tipo of TIPOS_FOTO) {
    const doTipo = fotos.filter((foto) => foto.tipo === tipo);
    // A sent photo has no picture left to show: the first that has one stands for the kind.
    const primeira = doTipo.find(temImagem) ?? doTipo[0] ?? null;
    resumo[tipo] = { quantidade: doTipo.length, primeira };
  }
  return resumo;
}

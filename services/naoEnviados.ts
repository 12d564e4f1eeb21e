import { ler, listarChaves } from './armazenamento';
import { pendentesAgora, type TipoEnvio } from './caixaSaida';
import { chaves, familiasDeChaves, formularioVisita, type Chave } from './chaves';
import { descarregarEscritas } from './escritasPendentes';
import { fotosManutencaoForaDaCaixa } from './fotosManutencao';
import { ehRegistro } from './tipos';

/**
 * What a sign-out would delete that no server has yet, counted for the question before
 * it: the outbox's items by kind, and the work kept in stores that no item covers yet.
 */

type Especie = 'foto' | 'midia' | 'mensagem' | 'comentario' | 'checklist' | 'atendimento';

/** How each kind reads, and whether its words are feminine (for "enviados"/"enviadas"). */
const PALAVRAS: Record<Especie, { um: string; varios: string; feminino: boolean }> = {
  foto: { um: 'foto', varios: 'fotos', feminino: true },
  midia: { um: 'foto ou vídeo', varios: 'fotos ou vídeos', feminino: false },
  mensagem: { um: 'mensagem', varios: 'mensagens', feminino: true },
  comentario: { um: 'comentário', varios: 'comentários', feminino: false },
  checklist: { um: 'checklist', varios: 'checklists', feminino: false },
  atendimento: { um: 'atendimento', varios: 'atendimentos', feminino: false },
};

const ESPECIE_DO_ENVIO: Record<TipoEnvio, Especie> = {
  fotoOs: 'foto',
  fotoManutencao: 'foto',
  fotoTarefa: 'foto',
  fotoChat: 'foto',
  midiaChecklist: 'midia',
  textoChat: 'mensagem',
  comentarioTarefa: 'comentario',
};

export type NaoEnviados = Partial<Record<Especie, number>>;

const ehVerdade = (valor: unknown) => valor === true || valor === 1 || valor === '1';
const tamanho = (valor: unknown) => (Array.isArray(valor) ? valor.length : 0);

/** Photos waiting in their own lists: an order's unsent ones, the maintenance and chat ones. */
async function fotosGuardadas(nomes: string[]): Promise<Partial<Record<TipoEnvio, number>>> {
  let fotoOs = 0;
  for (const nome of nomes) {
    const idos = familiasDeChaves.fotosOs.argumentoDe(nome);
    if (idos === null) continue;
    const lista = await ler(familiasDeChaves.fotosOs(idos));
    fotoOs += lista.filter((foto) => ehRegistro(foto) && foto.enviado !== true).length;
  }
  return {
    fotoOs,
    fotoManutencao: await fotosManutencaoForaDaCaixa(),
    fotoChat: tamanho(await ler(chaves.fotosChat)),
  };
}

/** Sections entered or visit-form values typed for the attendance, not yet closed. */
async function atendimentoPreenchido(): Promise<boolean> {
  const secoes = await ler(chaves.listaPreenchidos);
  if (secoes?.some((secao) => ehRegistro(secao) && ehVerdade(secao.preenchido))) return true;
  const dados = await ler(chaves.dadosPreenchidos);
  if (
    dados &&
    ['itens_usados', 'itens_retirados', 'itens_faturar'].some((c) => tamanho(dados[c]) > 0)
  ) {
    return true;
  }
  for (const chave of Object.values(formularioVisita) as Chave<unknown, unknown>[]) {
    const valor = await ler(chave);
    if (valor !== null && valor !== '') return true;
  }
  return false;
}

/** Counts what waits, by kind. Throws when the store cannot be read. */
export async function contarNaoEnviados(): Promise<NaoEnviados> {
  // A value typed a moment ago is stored first, so it counts.
  await descarregarEscritas();
  const contagem: NaoEnviados = {};
  const somar = (especie: Especie, n: number) => {
    if (n > 0) contagem[especie] = (contagem[especie] ?? 0) + n;
  };
  const porTipo: Partial<Record<TipoEnvio, number>> = {};
  for (const remessa of await pendentesAgora()) {
    porTipo[remessa.tipo] = (porTipo[remessa.tipo] ?? 0) + 1;
  }
  // A kind whose list the outbox does not read yet still counts its own list: the larger
  // of the two, so a photo in both is counted once.
  const guardadas = await fotosGuardadas(await listarChaves());
  // Maintenance photos move from their list to the outbox: both count, each photo once.
  guardadas.fotoManutencao = (guardadas.fotoManutencao ?? 0) + (porTipo.fotoManutencao ?? 0);
  for (const tipo of Object.keys(ESPECIE_DO_ENVIO) as TipoEnvio[]) {
    somar(ESPECIE_DO_ENVIO[tipo], Math.max(porTipo[tipo] ?? 0, guardadas[tipo] ?? 0));
  }
  if ((await ler(chaves.checklist)) !== null) somar('checklist', 1);
  if (await atendimentoPreenchido()) somar('atendimento', 1);
  return contagem;
}

/**
 * "3 fotos e 1 checklist ainda não foram enviados", or null when nothing waits. The
 * participle is feminine only when every word is.
 */
export function fraseNaoEnviados(contagem: NaoEnviados): string | null {
  const partes = (Object.keys(PALAVRAS) as Especie[]).flatMap((especie) => {
    const n = contagem[especie] ?? 0;
    return n > 0 ? [{ n, ...PALAVRAS[especie] }] : [];
  });
  if (partes.length === 0) return null;
  const textos = partes.map(({ n, um, varios }) => `${n} ${n === 1 ? um : varios}`);
  const lista =
    textos.length === 1 ? textos[0] : `${textos.slice(0, -1).join(', ')} e ${textos.at(-1)}`;
  const total = partes.reduce((soma, parte) => soma + parte.n, 0);
  const terminacao = partes.every((parte) => parte.feminino) ? 'a' : 'o';
  return total === 1
    ? `${lista} ainda não foi enviad${terminacao}.`
    : `${lista} ainda não foram enviad${terminacao}s.`;
}

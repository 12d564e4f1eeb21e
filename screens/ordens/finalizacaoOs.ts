/*
 * Turns what was entered during a visit into the record that closes the order, and tells which
 * required photo is still missing. montarFechamento joins the order, the technician, the position
 * and the filled lists, and takes its text and summary pairs from comporObservacoes. The photo
 * check stands apart: it reads only the service and the counts, and montarFechamento does not call
 * it, so a caller has to ask for it separately. Nothing here stores, sends or keeps state.
 */
import type { Posicao } from '../../services/localizacaoTipo';
import type { Informacao, RegistroFechamento } from '../../services/ordens';
import { ehUm, textoDe, type Id, type OrdemServico, type Usuario } from '../../services/tipos';
import type { ResumoFotos } from './fotosOs';
import { converterItemRetirado, converterItemUsado, type DadosPreenchidos } from './preenchidosOs';
import type { FormularioVisita } from './visitaOs';

export type Observacoes = { texto: string; informacoes: Informacao[] };

const SEPARADOR = '\n------\n';

/**
 * As a type guard this also narrows the field to a string, so the pairs below accept it without a
 * cast.
 */
const preenchido = (valor: string | null): valor is string => valor !== null && valor !== '';

/**
 * The closing's observations text and the pairs the summary shows, from the visit form.
 * The text writes "NAO" without the tilde; the pairs keep it.
 */
export function comporObservacoes(formulario: FormularioVisita): Observacoes {
  // The separator is added even without observations, so the text then begins with it.
  let texto = (formulario.observacoes ?? '') + SEPARADOR;
  const informacoes: Informacao[] = [];

  if (preenchido(formulario.quemAcompanhou)) {
    texto += `${SEPARADOR}Quem acompanhou: ${formulario.quemAcompanhou}`;
    informacoes.push({ label: 'Quem acompanhou', valor: formulario.quemAcompanhou });
  }
  if (preenchido(formulario.pontoInstalacao)) {
    texto += `${SEPARADOR}Ponto de instalacao: ${formulario.pontoInstalacao}`;
    informacoes.push({ label: 'Ponto de instalacao', valor: formulario.pontoInstalacao });
  }
  // Worked out once so that the text and the pairs cannot disagree about the answer.
  const fibra = ehUm(formulario.haviafibra);
  const telhado = ehUm(formulario.subiuTelhado);
  informacoes.push(
    { label: 'Havia fibra', valor: fibra ? 'SIM' : 'NÃO' },
    { label: 'Subiu no telhado', valor: telhado ? 'SIM' : 'NÃO' },
  );
  texto += `${SEPARADOR}Havia fibra: ${fibra ? 'SIM' : 'NAO'}`;
  texto += `${SEPARADOR}Subiu no telhado: ${telhado ? 'SIM' : 'NAO'}`;
  // Tests for null only, unlike the fields above: a speed typed and then emptied still gets its
  // line and its pair.
  if (formulario.download !== null) {
    texto += `${SEPARADOR}Velocidade Download: ${formulario.download}`;
    informacoes.push({ label: 'Velocidade Download', valor: formulario.download });
  }
  if (formulario.upload !== null) {
    texto += `${SEPARADOR}Velocidade Upload: ${formulario.upload}`;
    informacoes.push({ label: 'Velocidade Upload', valor: formulario.upload });
  }
  return { texto: texto + SEPARADOR, informacoes };
}

export type FotoQueFalta = { titulo: string; texto: string };

/** An installation (service 18) needs two box photos and an outside one; every order needs one of the equipment. */
export function fotoQueFalta(idservico: unknown, resumo: ResumoFotos): FotoQueFalta | null {
  // Compared as text because the service can come as 18 or '18'.
  if (textoDe(idservico) === '18') {
    // The first shortage found is the one returned, so the order of these checks is the order in
    // which the user is asked. With one box photo and no outside photo, the answer is still the
    // box photos.
    if (resumo.cto.quantidade < 2) {
      return { titulo: 'Fotos CTOs', texto: 'Registre 2 fotos da CTO (Identificação e interna)' };
    }
    if (resumo.externo.quantidade < 1) {
      return { titulo: 'Foto externa', texto: 'Registre pelo menos uma foto externa do local.' };
    }
  }
  // Outside the service test, so it also applies when the service is unknown.
  if (resumo.equipamentos.quantidade < 1) {
    return {
      titulo: 'Foto dos equipamentos',
      texto: 'Registre pelo menos uma foto dos equipamentos do cliente.',
    };
  }
  return null;
}

export type Fechamento = 'PARCIAL' | 'COMPLETO';

/**
 * An id that is neither number nor text, such as a missing one, becomes an empty string, so the
 * record keeps the field.
 */
const idOuVazio = (valor: unknown): Id =>
  typeof valor === 'number' || typeof valor === 'string' ? valor : '';

/** The closing record that the summary shows and sends. */
export function montarFechamento(entrada: {
  os: OrdemServico;
  usuario: Usuario;
  tipo: Fechamento;
  posicao: Posicao;
  formulario: FormularioVisita;
  preenchidos: DadosPreenchidos;
}): RegistroFechamento {
  const { os, usuario, tipo, posicao, formulario, preenchidos } = entrada;
  // A user without this block still yields a record, with empty team and technician ids.
  const appos = usuario.retorno_appos ?? {};
  const { texto, informacoes } = comporObservacoes(formulario);
  // The tests compare the order of these keys, so a new field needs its place in that list too.
  return {
    observacoes_gerais: texto,
    idequipe: idOuVazio(appos.equipe_id),
    idtecnico: idOuVazio(appos.tecnico_id),
    idplanej: idOuVazio(os.idplanej),
    idos: os.idos,
    codigo_fechamento: tipo === 'COMPLETO' ? 1 : 2,
    latitude: posicao.latitude,
    longitude: posicao.longitude,
    qde_equipamentos: formulario.qtdEquipamentos,
    dados_cto: preenchidos.dados_cto,
    itens_retirados: preenchidos.itens_retirados.map(converterItemRetirado),
    itens_usados: preenchidos.itens_usados.map(converterItemUsado),
    informacoes,
  };
}

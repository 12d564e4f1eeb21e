import { apagarArquivoEnviado } from '../../services/arquivosGuardados';
import { removeDadosAsync } from '../../services/checklistGuardado';
import {
  atualizarItens,
  camposAssinatura,
  enviarAssinatura,
  finalizarChecklist,
  type ChecklistAberto,
  type EntSaida,
  type EnvioAssinatura,
} from '../../services/frota';
import { textoDe } from '../../services/tipos';
import { itensParaEnvio } from './regrasChecklist';

/** A short mark of what was sent (FNV-1a over the JSON), so a retry can tell it is the same. */
export function marcaDoEnvio(valor: unknown): string {
  const texto = JSON.stringify(valor);
  let hash = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    hash ^= texto.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${texto.length}:${hash.toString(16)}`;
}

export function envioAssinatura(registro: ChecklistAberto): EnvioAssinatura {
  const { responsavel } = registro;
  return {
    checklist_id: registro.checklist.id,
    documento: textoDe(responsavel.documento),
    username: responsavel.username,
    nome: textoDe(responsavel.nome),
    image: textoDe(responsavel.assinatura_base),
  };
}

/** Thrown when a step failed; `registro` holds the marks of the steps accepted before it. */
export class FalhaFinalizacao extends Error {
  constructor(
    readonly registro: ChecklistAberto,
    readonly causa: unknown,
  ) {
    super('finalização interrompida');
  }
}

/**
 * Finishes an inspection: the signature, then the answers, then the finish, each only
 * after the one before was accepted, then the stored inspection goes. Each accepted step
 * is marked in the record and stored (`gravar`), so a retry, even after the app was
 * closed, skips what the server already has, unless what it would send has changed.
 */
export async function finalizarInspecao(
  inicial: ChecklistAberto,
  tipo: EntSaida,
  gravar: (registro: ChecklistAberto) => Promise<void>,
): Promise<void> {
  let registro = inicial;
  const id = registro.checklist.id;

  const etapa = async (
    nome: 'assinatura' | 'itens',
    dados: unknown,
    enviar: () => Promise<void>,
  ) => {
    const marca = marcaDoEnvio(dados);
    if (registro.etapas?.[nome] === marca) return;
    try {
      await enviar();
    } catch (erro) {
      throw new FalhaFinalizacao(registro, erro);
    }
    registro = { ...registro, etapas: { ...registro.etapas, [nome]: marca } };
    // A mark that could not be stored only costs a resend.
    await gravar(registro).catch(() => undefined);
  };

  const assinatura = envioAssinatura(registro);
  await etapa('assinatura', camposAssinatura(assinatura), async () => {
    await enviarAssinatura(assinatura);
    // The server has the picture; the record keeps its Base64 until the inspection ends.
    apagarArquivoEnviado(textoDe(registro.responsavel.assinatura));
  });
  const itens = itensParaEnvio(registro);
  await etapa('itens', [id, itens], () => atualizarItens(id, itens));
  try {
    await finalizarChecklist(id, tipo);
  } catch (erro) {
    throw new FalhaFinalizacao(registro, erro);
  }
  // The server has finished it: a failed removal must not offer to finish it again.
  await removeDadosAsync('checklist').catch(() => undefined);
}

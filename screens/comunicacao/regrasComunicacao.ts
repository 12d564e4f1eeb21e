import { textoDe } from '../../services/tipos';
import { criarVezes } from '../../services/ultimaResposta';

/** The tabs in order: notices, then informs. */
export const ABAS_COMUNICACAO = [
  { key: 'comunicados', title: 'Comunicados', tipo: 3 },
  { key: 'informes', title: 'Informes', tipo: 2 },
] as const;

/** Kind 3 opens on the notices; anything else (the tab bar's 0, nothing) on the informs. */
export function abaInicial(tipo: unknown): 0 | 1 {
  return tipo === 3 || tipo === '3' ? 0 : 1;
}

const LIMITE_PREVIA = 100;

/** The row's preview: tags dropped, each "&nbsp;" a blank, a final blank, cut at 100. */
export function previaComunicado(html: unknown): string {
  const texto = `${textoDe(html)
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')} `;
  return texto.length > LIMITE_PREVIA ? `${texto.slice(0, LIMITE_PREVIA)}...` : texto;
}

export type PaginaLida<T> = { data: T[]; pagina: number };

/**
 * Asks a list's pages one after the other: the first, then the page after the one last
 * received. End-of-list events that come while a page is on its way are dropped, so no
 * page is added twice; a failure leaves everything as it was, and the next event asks the
 * same page again. There is no last page: past the end the pages simply come back empty.
 */
export function criarPaginador<T>(
  buscar: (pagina?: number) => Promise<PaginaLida<T>>,
  aoReceber: (itens: T[], primeira: boolean) => void,
) {
  let ultima: number | null = null;
  let emVoo = false;
  const vezes = criarVezes();
  return {
    async proxima(): Promise<void> {
      if (emVoo || !vezes.montada()) return;
      emVoo = true;
      try {
        const resposta = await buscar(ultima === null ? undefined : ultima + 1);
        if (!vezes.montada()) return;
        aoReceber(resposta.data, ultima === null);
        ultima = resposta.pagina;
      } catch {
        // The list stays; the same page is asked again next time.
      } finally {
        emVoo = false;
      }
    },
    /** The list is gone: late answers are dropped. */
    parar: vezes.encerrar,
  };
}

import { api } from '../../services/api';
import { apiOs } from '../../services/apiOs';
import { apiTecnico, caminhoLavarVeiculo } from '../../services/apiTecnico';
import { montarFormulario } from '../../services/formulario';
import { ehRegistro, ehUm, type Id, type Registro } from '../../services/tipos';

/** The body of "/resumo_inicio.aspx" plus `qtd_os`, which the app counts itself. */
export type Indicadores = Registro & { qtd_os?: number };

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

function registroCheio(valor: unknown): valor is Registro {
  return ehRegistro(valor) && Object.keys(valor).length > 0;
}

/**
 * The team's summary, then its order count. A failed summary stops there: the count is
 * only asked for once the summary answered. Failures change nothing.
 */
export async function atualizarIndicadores(
  idequipe: Id,
  onResumo: (resumo: Registro) => void,
  onQtdOs: (qtd: number) => void,
): Promise<void> {
  try {
    const form = await montarFormulario([['idequipe', idequipe]]);
    const { data: resumo } = await apiOs.post<unknown>('/resumo_inicio.aspx', form, MULTIPART);
    const lista = apiOs.post<unknown>('/os_lista.aspx', form, MULTIPART);
    if (registroCheio(resumo)) onResumo(resumo);
    const { data } = await lista;
    onQtdOs(ehRegistro(data) && Array.isArray(data.lista) ? data.lista.length : 0);
  } catch {
    // Silent: the indicators already shown stay.
  }
}

/**
 * First entry of a list answer `{ data: [...] }`: null for an empty list, undefined when
 * the request failed or the answer is no such list (what is shown then stays).
 */
export async function buscarPrimeiro(caminho: string): Promise<Registro | null | undefined> {
  try {
    const { data } = await api.get<unknown>(caminho);
    if (!ehRegistro(data) || !Array.isArray(data.data)) return undefined;
    const primeiro: unknown = data.data[0];
    return ehRegistro(primeiro) ? primeiro : null;
  } catch {
    return undefined;
  }
}

/** Whether the portal asks this team to wash its vehicle; a failure counts as no. */
export async function precisaLavar(equipeId: Id): Promise<boolean> {
  try {
    const { status, data } = await apiTecnico.get<unknown>(caminhoLavarVeiculo(equipeId));
    return status === 200 && ehRegistro(data) && ehUm(data.lavar);
  } catch {
    return false;
  }
}

import { gravar, ler } from '../../services/armazenamento';
import { chaves } from '../../services/chaves';
import { buscarOrdens } from '../../services/ordens';
import { ehRegistro, type Id, type OrdemServico } from '../../services/tipos';

/** The list the technician's orders screen asks for. */
export const TIPO_LISTA_OS = 2;

/** The team's orders from the server; each list received is kept for a reload without signal. */
export async function buscarOrdensDaEquipe(idequipe: Id): Promise<OrdemServico[]> {
  const ordens = await buscarOrdens(idequipe, TIPO_LISTA_OS);
  await gravar(chaves.ordensEquipe, ordens).catch(() => undefined);
  return ordens;
}

/** The order of that id in the list last received, or null. */
export async function ordemGuardada(idos: Id): Promise<OrdemServico | null> {
  const guardadas = await ler(chaves.ordensEquipe).catch(() => []);
  const achada = guardadas.find((os) => ehRegistro(os) && String(os.idos) === String(idos));
  return (achada as OrdemServico | undefined) ?? null;
}

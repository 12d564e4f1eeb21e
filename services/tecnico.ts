import { apiTecnico } from './apiTecnico';
import { caminho } from './caminho';
import { config } from './config';
import { ehRegistro, ehUm, type Id } from './tipos';

/** Whether the technician portal asks this team to wash its vehicle; any failure is no. */
export async function precisaLavarVeiculo(equipeId: Id): Promise<boolean> {
  try {
    // The portal takes the legacy access token in the query, after the team.
    const endereco = `${caminho`/lavar_veiculo.aspx?idequipe=${equipeId}`}&token=${config.legacyToken}`;
    const { status, data } = await apiTecnico.get<unknown>(endereco);
    return status === 200 && ehRegistro(data) && ehUm(data.lavar);
  } catch {
    return false;
  }
}

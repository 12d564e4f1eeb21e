import { gravarEstadoNavegacao } from '../../services/estadoNavegacao';
import { reiniciarApp } from '../../services/reiniciar';

/**
 * The app starts again at its first screen, as when it is launched. After its reload the
 * browser would bring back the screens on view, and with them the one that asked for the
 * restart, which would ask again.
 */
export async function reiniciarDoInicio(): Promise<void> {
  gravarEstadoNavegacao(undefined);
  await reiniciarApp();
}

import { esquecerNavegacao } from '../../services/estadoNavegacao';
import { reiniciarApp } from '../../services/reiniciar';

/**
 * The app starts again at its first screen, as when it is launched. After its reload the
 * browser would open the screen on view again, the one that asked for the restart, which
 * would ask again.
 */
export async function reiniciarDoInicio(): Promise<void> {
  esquecerNavegacao();
  await reiniciarApp();
}

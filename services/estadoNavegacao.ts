import type { NavigationState } from '@react-navigation/native';

/**
 * Where the user was in the app, kept across a reload. Phones do not reload a running
 * app, so there is nothing to keep: the app starts at its first screen.
 */
export function lerEstadoNavegacao(_caminho: string): NavigationState | undefined {
  return undefined;
}

/** `caminho`: the address the state is on view at, which a reload opens again. */
export function gravarEstadoNavegacao(
  _estado: NavigationState | undefined,
  _caminho?: string,
): void {}

/** The next start opens the first screen, whatever was on view. */
export function esquecerNavegacao(): void {}

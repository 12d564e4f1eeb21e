import type { NavigationState } from '@react-navigation/native';

/**
 * Where the user was in the app, kept across a reload. Phones do not reload a running
 * app, so there is nothing to keep: the app starts at its first screen.
 */
export function lerEstadoNavegacao(): NavigationState | undefined {
  return undefined;
}

export function gravarEstadoNavegacao(_estado: NavigationState | undefined): void {}

import { Alert } from 'react-native';

import type { BotaoAlerta } from './alertaTipo';

/** A native alert with a title, a text and buttons (an "OK" button when none are given). */
export function alerta(titulo: string, texto: string, botoes?: BotaoAlerta[]): void {
  Alert.alert(titulo, texto, botoes);
}

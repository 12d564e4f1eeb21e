import { Alert } from 'react-native';

import type { BotaoAlerta, OpcoesAlerta } from './alertaTipo';

/** A native alert with a title, a text and buttons (an "OK" button when none are given). */
export function alerta(
  titulo: string,
  texto: string,
  botoes?: BotaoAlerta[],
  opcoes?: OpcoesAlerta,
): void {
  if (opcoes?.cancelavel) Alert.alert(titulo, texto, botoes, { cancelable: true });
  else Alert.alert(titulo, texto, botoes);
}

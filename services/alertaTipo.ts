export type BotaoAlerta = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** `cancelavel`: a tap outside the alert dismisses it. */
export type OpcoesAlerta = { cancelavel?: boolean };

export type Alerta = { titulo: string; texto: string; botoes: BotaoAlerta[]; cancelavel?: boolean };

export type BotaoAlerta = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Alerta = { titulo: string; texto: string; botoes: BotaoAlerta[] };

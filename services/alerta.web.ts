import type { alerta as Nativo } from './alerta';
import { mostrarAlertaWeb } from './alertaWeb';

/** react-native-web's Alert does nothing: the app draws its own dialog (`AlertaHost`). */
export const alerta: typeof Nativo = (titulo, texto, botoes, opcoes) => {
  mostrarAlertaWeb({
    titulo,
    texto,
    botoes: botoes?.length ? botoes : [{ text: 'OK' }],
    cancelavel: opcoes?.cancelavel === true,
  });
};

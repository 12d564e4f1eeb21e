import { StyleSheet } from 'react-native';

import { BRANCO } from '../cores';

/** Height of the "VOLTAR" bar; what must stay clear of it starts below. */
export const ALTURA_BARRA_CAMERA = 52;
/** From the bottom edge to above the buttons' row. */
export const ALTURA_RODAPE_CAMERA = 100;

/** The chrome the photo and video cameras share: black screen, "VOLTAR" on top, buttons below. */
export const estilosCamera = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#000000' },
  barra: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: ALTURA_BARRA_CAMERA,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  voltar: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  textoVoltar: { color: BRANCO, fontWeight: 'bold', fontSize: 16 },
  rodape: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  botoes: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  botao: { flex: 1 },
  // A held clip sits between the bar and the buttons, so neither covers it or its controls.
  entreBarras: {
    position: 'absolute',
    top: ALTURA_BARRA_CAMERA,
    bottom: ALTURA_RODAPE_CAMERA,
    left: 0,
    right: 0,
  },
});

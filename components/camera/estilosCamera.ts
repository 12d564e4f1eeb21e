import { StyleSheet } from 'react-native';

import { BRANCO } from '../cores';

/** The chrome the photo and video cameras share: black screen, "VOLTAR" on top, buttons below. */
export const estilosCamera = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#000000' },
  barra: { position: 'absolute', top: 0, left: 0, right: 0, padding: 14 },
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
});

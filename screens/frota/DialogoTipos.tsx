import { StyleSheet, Text } from 'react-native';

import { AZUL_MARCA } from '../../components/cores';
import { Dialogo } from '../../components/Dialogo';
import { Tocavel } from '../../components/Tocavel';
import type { TipoChecklist } from '../../services/frota';

const COR_CANCELAR = '#666666';

/**
 * The checklist type dialog. It is drawn here rather than as a native alert, which on
 * Android shows three buttons at most: every type must be offered, with "Cancelar" last.
 */
export function DialogoTipos({
  tipos,
  onEscolher,
  onCancelar,
}: {
  tipos: TipoChecklist[] | null;
  onEscolher: (tipo: TipoChecklist) => void;
  onCancelar: () => void;
}) {
  return (
    <Dialogo
      visivel={tipos !== null}
      titulo="Checklist"
      texto="Qual o tipo de checklist que deseja realizar?"
      onFechar={onCancelar}
    >
      {(tipos ?? []).map((tipo) => (
        <Tocavel
          key={String(tipo.id)}
          accessibilityRole="button"
          onPress={() => onEscolher(tipo)}
          style={estilos.botao}
        >
          <Text style={estilos.textoBotao}>{tipo.descricao}</Text>
        </Tocavel>
      ))}
      <Tocavel accessibilityRole="button" onPress={onCancelar} style={estilos.botao}>
        <Text style={[estilos.textoBotao, estilos.cancelar]}>Cancelar</Text>
      </Tocavel>
    </Dialogo>
  );
}

const estilos = StyleSheet.create({
  botao: { paddingVertical: 10 },
  textoBotao: { color: AZUL_MARCA, fontWeight: 'bold', fontSize: 15, textAlign: 'right' },
  cancelar: { color: COR_CANCELAR },
});

import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA } from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';
import type { Veiculo } from '../../services/frota';
import { textoDe } from '../../services/tipos';
import { Tocavel } from '../../components/Tocavel';

/** The chosen vehicle; the pencil opens the chooser while no inspection is open. */
export function CartaoVeiculo({
  veiculo,
  esmaecido,
  onEditar,
}: {
  veiculo: Veiculo | null;
  esmaecido: boolean;
  onEditar?: () => void;
}) {
  const t = useTema();
  return (
    <View style={[estilos.cartao, t.home.card, esmaecido && estilos.esmaecido]}>
      <View style={estilos.textos}>
        {veiculo !== null ? (
          <>
            <Campo rotulo="Veículo: " valor={veiculo.modelo} />
            <Campo rotulo="Placa: " valor={veiculo.placa} />
            <Campo rotulo="Frota: " valor={veiculo.numero} />
          </>
        ) : (
          // The chooser dismissed with nothing picked: say what the pencil is for.
          <Text style={t.home.textoFraco}>
            Nenhum veículo escolhido. Toque no lápis para escolher.
          </Text>
        )}
      </View>
      {onEditar && (
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="Escolher veículo"
          onPress={onEditar}
          style={estilos.editar}
        >
          <FontAwesome name="edit" size={22} color={AZUL_MARCA} />
        </Tocavel>
      )}
    </View>
  );
}

function Campo({ rotulo, valor }: { rotulo: string; valor: unknown }) {
  const t = useTema();
  return (
    <Text style={t.home.texto}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      {textoDe(valor)}
    </Text>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    borderRadius: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 70,
  },
  esmaecido: { opacity: 0.5 },
  textos: { flex: 1, gap: 2 },
  rotulo: { fontWeight: 'bold' },
  editar: { padding: 8 },
});

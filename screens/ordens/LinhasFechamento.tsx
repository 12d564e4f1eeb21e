/*
 * Draws the rows of a section of the closing form: one for a text and one for a quantity. What is
 * typed lives in the row's own state and is reported up on each accepted change, whereas a picked
 * quantity is held by the parent and comes back as a prop. That difference is why a quantity
 * change also says whether the parent has to redraw.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA } from '../../components/cores';
import { Selecao } from '../../components/Selecao';
import { useTema } from '../../contexts/ModeContexts';
import type { ItemSecao, TipoSecao } from '../../services/ordens';
import {
  ehRoteadorDoCliente,
  escolhasDeQuantidade,
  lerQuantidadeDigitada,
  MINIMO_CAMPO_NUMERICO,
  quantidadeDisponivel,
  rotuloQuantidade,
} from './preenchidosOs';
import { Tocavel } from '../../components/Tocavel';
import { CampoTexto } from '../../components/CampoTexto';

/**
 * Matched exactly against the row's label: this one brings the barcode button, the next one the
 * number keyboard.
 */
const SERIAL_ONU = 'SERIAL DA ONU';
const NUMERO_CABO = 'NR DO CABO';

type PropsTexto = {
  rotulo: string;
  /** The observation of the section: five lines instead of one. */
  observacao: boolean;
  /** The starting text, read when the row is first drawn. */
  inicial: () => string;
  onMudar: (texto: string) => void;
  /**
   * Only reports the press. The text is local state, so a value set from outside appears once the
   * row is mounted anew.
   */
  onEscanear: () => void;
};

/** A text of the section; "SERIAL DA ONU" can also be read from its barcode. */
export function LinhaTexto({ rotulo, observacao, inicial, onMudar, onEscanear }: PropsTexto) {
  const t = useTema();
  // The function itself is passed, so React calls it on the first draw only; later changes to what
  // it would return are not picked up.
  const [texto, setTexto] = useState(inicial);
  return (
    <View style={estilos.linha}>
      <View style={estilos.cabecalho}>
        <Text style={[estilos.rotulo, t.home.texto]}>{rotulo}</Text>
        {rotulo === SERIAL_ONU && (
          <Tocavel
            accessibilityRole="button"
            accessibilityLabel="Ler código de barras"
            onPress={onEscanear}
            hitSlop={8}
          >
            <FontAwesome name="barcode" size={24} color={AZUL_MARCA} />
          </Tocavel>
        )}
      </View>
      <CampoTexto
        accessibilityLabel={rotulo}
        value={texto}
        onChangeText={(novo) => {
          setTexto(novo);
          // The parent gets each change as it is typed, with no blur or confirm step to wait for.
          onMudar(novo);
        }}
        placeholder={rotulo}
        keyboardType={rotulo === NUMERO_CABO ? 'number-pad' : 'default'}
        multiline={observacao}
        numberOfLines={observacao ? 5 : 1}
        style={[estilos.campo, observacao && estilos.campoLongo]}
      />
    </View>
  );
}

type PropsQuantidade = {
  item: ItemSecao;
  tipo: TipoSecao;
  /** The choice on show: what was entered for the item. */
  escolhida: number | null;
  /** The starting text when the quantity is typed, read when the row is first drawn. */
  inicial: () => string;
  /**
   * `redesenhar` is false for the typed field, which already shows its own text, and true for the
   * picker, which shows `escolhida` and would stay on the old choice without a new draw. '' stands
   * for a quantity left blank.
   */
  onMudar: (quantidade: number | '', redesenhar: boolean) => void;
};

/** A quantity: picked up to 98, typed from 99 on. The customer's own router is not shown. */
export function LinhaQuantidade({ item, tipo, escolhida, inicial, onMudar }: PropsQuantidade) {
  const t = useTema();
  // Comes after useTema, because hooks must run in the same order on every draw.
  if (ehRoteadorDoCliente(item)) return null;
  const maximo = quantidadeDisponivel(item, tipo);
  const rotulo = rotuloQuantidade(item);
  // The quantity available chooses the control: with 98 the picker lists the choices, with 99 the
  // number is typed.
  return (
    <View style={estilos.linha}>
      <Text style={[estilos.rotulo, t.home.texto]}>{rotulo}</Text>
      <View style={estilos.quantidade}>
        <View style={estilos.controle}>
          {maximo >= MINIMO_CAMPO_NUMERICO ? (
            <CampoQuantidade
              rotulo={rotulo}
              maximo={maximo}
              inicial={inicial}
              onMudar={(n) => onMudar(n, false)}
            />
          ) : (
            <Selecao
              rotulo={rotulo}
              opcoes={escolhasDeQuantidade(maximo).map((n) => ({ rotulo: String(n), valor: n }))}
              valor={escolhida}
              onMudar={(n) => onMudar(n, true)}
            />
          )}
        </View>
        <Text style={[estilos.maximo, t.home.textoFraco]}>Máx: {maximo}</Text>
      </View>
    </View>
  );
}

type PropsCampo = {
  rotulo: string;
  maximo: number;
  inicial: () => string;
  onMudar: (quantidade: number | '') => void;
};

/** Takes only whole numbers from 0 to the quantity available; anything else is not typed. */
function CampoQuantidade({ rotulo, maximo, inicial, onMudar }: PropsCampo) {
  // Text and not a number, so that the field can be empty.
  const [texto, setTexto] = useState(inicial);
  return (
    <CampoTexto
      accessibilityLabel={rotulo}
      value={texto}
      onChangeText={(novo) => {
        const quantidade = lerQuantidadeDigitada(novo, maximo);
        // A refused text leaves the state alone, so the field goes back to its last accepted
        // value. With 120 available, "12" is taken, and adding a 5 to make "125" leaves "12".
        if (quantidade === null) return;
        // Shows the number that was read rather than the keys typed, so the field and the parent
        // hold the same value.
        setTexto(String(quantidade));
        onMudar(quantidade);
      }}
      placeholder={rotulo}
      keyboardType="number-pad"
      style={estilos.campo}
    />
  );
}

/**
 * `campoLongo` is applied after `campo`, so its minimum height of 110 replaces 44. `flexShrink`
 * lets a long label wrap instead of pushing the barcode button out.
 */
const estilos = StyleSheet.create({
  linha: { gap: 6, paddingVertical: 8 },
  cabecalho: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rotulo: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  campo: {
    paddingHorizontal: 10,
    minHeight: 44,
  },
  campoLongo: { minHeight: 110, textAlignVertical: 'top', paddingVertical: 8 },
  quantidade: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  controle: { flex: 1 },
  maximo: { fontSize: 13 },
});

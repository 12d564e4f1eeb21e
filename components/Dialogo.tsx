import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTema } from './useTema';
import { AZUL_MARCA, CINZA_FRACO, VERMELHO } from './cores';
import { Tocavel } from './Tocavel';

/** A text button at the foot of the box; `neutro` is the greyed way out, like "Cancelar". */
export type AcaoDialogo = { texto: string; onPress: () => void; tom?: 'destrutivo' | 'neutro' };

type Props = {
  visivel: boolean;
  titulo: string;
  /** A line under the title. */
  texto?: string;
  /** The back button, the close glyph and (with `fecharFora`) a tap on the dim all call it. */
  onFechar: () => void;
  /**
   * A control on the box's corner, such as `BotaoFechar`; the title then centres under it.
   * Given by the caller, so the alerts drawn before sign-in load no icon font.
   */
  canto?: ReactNode;
  /** A tap outside the box closes it. */
  fecharFora?: boolean;
  /** What screen readers call the dialog; an untitled one is named by its text. */
  rotulo?: string;
  /** Text buttons under the content: in a row to the right, or one per line with `emColuna`. */
  acoes?: AcaoDialogo[];
  emColuna?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A box over the dimmed screen, with a title, an optional text and what the caller puts in it. */
export function Dialogo({
  visivel,
  titulo,
  texto,
  onFechar,
  canto,
  fecharFora = false,
  rotulo,
  acoes,
  emColuna = false,
  style,
  children,
}: Props) {
  const t = useTema();
  const nome = rotulo ?? (titulo || texto);
  return (
    <Modal
      transparent
      visible={visivel}
      animationType="fade"
      onRequestClose={onFechar}
      accessibilityLabel={nome}
    >
      <View style={t.modal.overlay}>
        {fecharFora && (
          <Tocavel
            accessibilityRole="button"
            accessibilityLabel="Fechar alerta"
            onPress={onFechar}
            style={StyleSheet.absoluteFill}
          />
        )}
        <View
          style={[t.modal.body, estilos.corpo, canto !== undefined && estilos.comFechar, style]}
          accessibilityRole="alert"
          accessibilityLabel={nome}
        >
          {canto}
          <Text style={[t.modal.title, estilos.titulo, canto !== undefined && estilos.centro]}>
            {titulo}
          </Text>
          {texto ? <Text style={estilos.texto}>{texto}</Text> : null}
          {children}
          {acoes && acoes.length > 0 && (
            <View style={emColuna ? estilos.coluna : estilos.linha}>
              {acoes.map((acao, indice) => (
                <Tocavel
                  key={`${indice}-${acao.texto}`}
                  accessibilityRole="button"
                  onPress={acao.onPress}
                  style={emColuna ? estilos.acaoColuna : estilos.acao}
                >
                  <Text
                    style={[
                      estilos.textoAcao,
                      emColuna && estilos.direita,
                      acao.tom === 'destrutivo' && estilos.destrutivo,
                      acao.tom === 'neutro' && estilos.neutro,
                    ]}
                  >
                    {acao.texto}
                  </Text>
                </Tocavel>
              ))}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/** Two buttons side by side, as every yes/no dialog has them. */
export function BotoesDialogo({ children }: { children: ReactNode }) {
  return <View style={estilos.botoes}>{children}</View>;
}

const COR_TITULO = '#333333';
const COR_TEXTO = '#444444';

const estilos = StyleSheet.create({
  corpo: { width: '85%', maxWidth: 360, gap: 8, padding: 20 },
  comFechar: { gap: 14, paddingTop: 24 },
  titulo: { color: COR_TITULO },
  centro: { textAlign: 'center' },
  texto: { fontSize: 15, color: COR_TEXTO },
  botoes: { flexDirection: 'row', gap: 10 },
  linha: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  coluna: {},
  acao: { paddingVertical: 8, paddingHorizontal: 12 },
  acaoColuna: { paddingVertical: 10 },
  textoAcao: { color: AZUL_MARCA, fontWeight: 'bold', fontSize: 15 },
  direita: { textAlign: 'right' },
  destrutivo: { color: VERMELHO },
  neutro: { color: CINZA_FRACO },
});

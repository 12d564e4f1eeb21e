/*
 * Provides the three cards of the visit form: measured speeds, closing sections and the questions
 * about the visit. None of them keeps the answers: the values come in through props and each
 * change goes back through onMudar with the name of its field. Text fields also report when they
 * lose focus, through onSair, while the pickers report changes only. All text entry runs through
 * CampoDeTexto, which can filter what is typed and lets long texts grow.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { Botao, CORES_BOTAO } from '../../components/Botao';
import { Selecao } from '../../components/Selecao';
import { useTema } from '../../contexts/ModeContexts';
import type { SecaoFechamento } from '../../services/ordens';
import { secaoPreenchida } from './preenchidosOs';
import { limparVelocidade, type CampoVisita, type FormularioVisita } from './visitaOs';
import { CampoTexto } from '../../components/CampoTexto';

type PropsFormulario = {
  valores: FormularioVisita;
  /**
   * The type parameter ties the value to its field, so a number passed for a text field does not
   * compile.
   */
  onMudar: <C extends CampoVisita>(campo: C, valor: FormularioVisita[C]) => void;
  onSair: (campo: CampoVisita) => void;
};

/**
 * Lists only the fields held as text, so CampoDeTexto cannot be pointed at one of the picker
 * answers.
 */
type NomeCampoTexto = 'quemAcompanhou' | 'pontoInstalacao' | 'observacoes' | 'download' | 'upload';

/**
 * Without a title no heading is drawn, which is how the card of questions uses it.
 */
function Cartao({ titulo, children }: { titulo?: string; children: ReactNode }) {
  const t = useTema();
  return (
    <View style={[estilos.cartao, t.detalhesOs.card]}>
      {titulo !== undefined && (
        <Text style={[estilos.titulo, t.home.texto]} accessibilityRole="header">
          {titulo}
        </Text>
      )}
      {children}
    </View>
  );
}

/**
 * Draws only the visible label. The control inside receives the same wording again for screen
 * readers, so the two must be changed together.
 */
function Pergunta({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  const t = useTema();
  return (
    <View style={estilos.pergunta}>
      <Text style={[estilos.rotulo, t.home.texto]}>{rotulo}</Text>
      {children}
    </View>
  );
}

type PropsTexto = PropsFormulario & {
  campo: NomeCampoTexto;
  rotulo: string;
  /**
   * More than 1 makes the field multiline and lets it grow; left out, it counts as 1.
   */
  linhas?: number;
  teclado?: KeyboardTypeOptions;
  /** Keeps only what the field accepts, as it is typed. */
  filtro?: (texto: string) => string;
};

/**
 * Used both in the style sheet and in the height calculation, so the field starts at the size
 * below which it never shrinks.
 */
const ALTURA_MINIMA_LONGO = 180;
// Phones measure the text alone, so the padding is added. The browser's measure
// (scrollHeight) holds the padding but not the two 1-point borders; adding more there
// would grow the field at every key.
const MARGEM_TEXTO = Platform.OS === 'web' ? 2 : 16;

function CampoDeTexto({
  campo,
  rotulo,
  linhas = 1,
  teclado,
  filtro,
  valores,
  onMudar,
  onSair,
}: PropsTexto) {
  // A long text grows the field downwards instead of scrolling its first lines away.
  const [alturaTexto, setAlturaTexto] = useState(0);
  // On a phone a text 150 high gives 150 + 16 = 166, so the minimum of 180 holds; at 300 the field
  // becomes 316. Single-line fields skip the measuring and keep their fixed style.
  const longo = linhas > 1;
  // A missing value is shown as '' so that the input stays controlled. The filter runs before
  // onMudar, so the form never receives the characters it removes.
  return (
    <CampoTexto
      accessibilityLabel={rotulo}
      value={valores[campo] ?? ''}
      onChangeText={(texto) => onMudar(campo, filtro ? filtro(texto) : texto)}
      onBlur={() => onSair(campo)}
      placeholder="Digite aqui..."
      keyboardType={teclado}
      multiline={longo}
      numberOfLines={linhas}
      onContentSizeChange={
        longo ? (e) => setAlturaTexto(e.nativeEvent.contentSize.height) : undefined
      }
      style={[
        estilos.campo,
        longo && estilos.campoLongo,
        longo && { height: Math.max(ALTURA_MINIMA_LONGO, alturaTexto + MARGEM_TEXTO) },
      ]}
    />
  );
}

/** "Teste de velocidade": the speeds measured at the customer's. */
export function TesteVelocidade(props: PropsFormulario) {
  // The numeric keyboard is only a suggestion to the system, and pasted text or a physical
  // keyboard gets round it; limparVelocidade is what restricts the content. The two halves share
  // the width equally.
  return (
    <Cartao titulo="Teste de velocidade">
      <View style={estilos.velocidades}>
        <View style={estilos.velocidade}>
          <Pergunta rotulo="Download">
            <CampoDeTexto
              {...props}
              campo="download"
              rotulo="Download"
              teclado="decimal-pad"
              filtro={limparVelocidade}
            />
          </Pergunta>
        </View>
        <View style={estilos.velocidade}>
          <Pergunta rotulo="Upload">
            <CampoDeTexto
              {...props}
              campo="upload"
              rotulo="Upload"
              teclado="decimal-pad"
              filtro={limparVelocidade}
            />
          </Pergunta>
        </View>
      </View>
    </Cartao>
  );
}

/**
 * The index is the section's position in secoes as passed in, so the caller must look it up in the
 * same list and order.
 */
type PropsFechamento = { secoes: SecaoFechamento[]; onAbrir: (index: number) => void };

/** "Fechamento": one row per closing section, marked once it was opened. */
export function ListaFechamento({ secoes, onAbrir }: PropsFechamento) {
  const t = useTema();
  return (
    <Cartao titulo="Fechamento">
      {secoes.map((secao, index) => {
        // Worked out at each render from the section itself, so the row follows the data with no
        // state of its own. A filled section can still be opened, since only the look of the
        // button changes.
        const feita = secaoPreenchida(secao);
        // The position is part of the key because two sections may have the same tipo.
        return (
          <View key={`${secao.tipo}-${index}`} style={estilos.secao}>
            <Text style={[estilos.nomeSecao, t.home.texto]}>{secao.title}</Text>
            <Botao
              title={feita ? 'Preenchido' : 'Preencher'}
              status={feita ? 'success' : 'primary'}
              outline
              onPress={() => onAbrir(index)}
              accessoryRight={
                feita ? (
                  <FontAwesome
                    name="check"
                    size={14}
                    color={CORES_BOTAO.success.fundo}
                    style={estilos.marca}
                  />
                ) : undefined
              }
              style={estilos.botaoSecao}
            />
          </View>
        );
      })}
    </Cartao>
  );
}

/**
 * Built once outside the component. The label is text but the value stays a number, which is what
 * the form receives.
 */
const UM_A_CINCO = [1, 2, 3, 4, 5].map((n) => ({ rotulo: String(n), valor: n }));
/**
 * "Não" is stored as 0, a real answer; code that tests these fields must compare with null or
 * undefined, as a plain truth test would take "Não" for unanswered.
 */
const NAO_SIM = [
  { rotulo: 'Não', valor: 0 },
  { rotulo: 'Sim', valor: 1 },
];

/** The visit's questions, from the equipment count to the general observations. */
export function PerguntasVisita(props: PropsFormulario) {
  // The pickers use these two directly, while the text fields get the whole props object, because
  // they need onSair as well.
  const { valores, onMudar } = props;
  return (
    <Cartao>
      <Pergunta rotulo="Quantidade de equipamentos configurados:">
        <Selecao
          rotulo="Quantidade de equipamentos configurados:"
          opcoes={UM_A_CINCO}
          valor={valores.qtdEquipamentos}
          placeholder="SELECIONE..."
          onMudar={(n) => onMudar('qtdEquipamentos', n)}
        />
      </Pergunta>
      <Pergunta rotulo="Quem te acompanhou durante a visita?">
        <CampoDeTexto
          {...props}
          campo="quemAcompanhou"
          rotulo="Quem te acompanhou durante a visita?"
        />
      </Pergunta>
      <Pergunta rotulo="Ponto de instalação?">
        <CampoDeTexto {...props} campo="pontoInstalacao" rotulo="Ponto de instalação?" />
      </Pergunta>
      <Pergunta rotulo="Havia fibra?:">
        <Selecao
          rotulo="Havia fibra?:"
          opcoes={NAO_SIM}
          valor={valores.haviafibra}
          placeholder="SELECIONE..."
          onMudar={(n) => onMudar('haviafibra', n)}
        />
      </Pergunta>
      <Pergunta rotulo="Subiu no telhado?:">
        <Selecao
          rotulo="Subiu no telhado?:"
          opcoes={NAO_SIM}
          valor={valores.subiuTelhado}
          placeholder="SELECIONE..."
          onMudar={(n) => onMudar('subiuTelhado', n)}
        />
      </Pergunta>
      <Pergunta rotulo="Observações gerais">
        <CampoDeTexto {...props} campo="observacoes" rotulo="Observações gerais" linhas={10} />
      </Pergunta>
    </Cartao>
  );
}

/**
 * The vertical padding of 8 in campoLongo, top and bottom, makes up the 16 that MARGEM_TEXTO adds
 * on phones. Changing one without the other would cut off the last line or leave a gap.
 */
const estilos = StyleSheet.create({
  cartao: { borderRadius: 8, padding: 12, gap: 10 },
  titulo: { fontSize: 16, fontWeight: 'bold' },
  pergunta: { gap: 6 },
  rotulo: { fontSize: 14, fontWeight: 'bold' },
  campo: {
    paddingHorizontal: 10,
    minHeight: 44,
  },
  campoLongo: { minHeight: ALTURA_MINIMA_LONGO, textAlignVertical: 'top', paddingVertical: 8 },
  velocidades: { flexDirection: 'row', gap: 10 },
  velocidade: { flex: 1 },
  secao: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  nomeSecao: { flex: 1, fontSize: 14 },
  botaoSecao: { minWidth: 140 },
  marca: { marginLeft: 6 },
});

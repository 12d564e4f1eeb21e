/*
 * Draws the items of one closing section as quantity or text rows and writes each change to the
 * stored filled-data record. Two copies are held: a ref with the latest values, used for saving,
 * and a state that decides what is drawn. Each focus reads storage into both; typing updates only
 * the ref, while a change that must be seen updates the state too. Losing focus or pressing the
 * hardware back button saves the ref once more, so a scanner opened from here finds current data
 * in storage.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, FlatList, StyleSheet, Text, View } from 'react-native';

import type { OsTela } from '../../app/rotas';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { Carregando } from '../../components/Carregando';
import { useCarregar } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { useFolgaBotaoChat } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import type { ItemSecao } from '../../services/ordens';
import { ehRegistro, type Registro } from '../../services/tipos';
import { LinhaQuantidade, LinhaTexto } from './LinhasFechamento';
import {
  CHAVE_PREENCHIDA,
  ehTipoSecao,
  entradaDe,
  guardarPreenchidos,
  lerPreenchidos,
  marcarSecaoAberta,
  quantidadeEscolhida,
  registrarEntrada,
  rotuloTexto,
  textoInicial,
  type ChavePreenchida,
  type DadosPreenchidos,
} from './preenchidosOs';

/**
 * Gives an empty list before the first reading, or when the stored value under this key is not an
 * array, so callers need no checks of their own.
 */
function entradasDe(dados: DadosPreenchidos | null, chave: ChavePreenchida): Registro[] {
  const lista = dados?.[chave];
  return Array.isArray(lista) ? lista : [];
}

/** One closing section: every value entered is stored at once in the filled-data record. */
export default function FechamentoOs({ navigation, route }: OsTela<'FechamentoOs'>) {
  const t = useTema();
  const folga = useFolgaBotaoChat();
  const { user } = useAuth();
  const { tipo, dados, listagemFechamento, index } = route.params;
  const secaoValida = ehTipoSecao(tipo);
  // Non-record elements are dropped here, so row positions refer to itens and not to the dados of
  // the route.
  const itens: ItemSecao[] = secaoValida && Array.isArray(dados) ? dados.filter(ehRegistro) : [];
  // With an unknown tipo the list above is empty, so no row exists that could write under this
  // fallback key.
  const chave = secaoValida ? CHAVE_PREENCHIDA[tipo] : 'dados_cto';

  // The live record is kept here: typing records into it without redrawing the screen.
  const preenchidos = useRef<DadosPreenchidos | null>(null);
  // What the screen draws from: the record as of the last reading (each focus) or pick.
  const [desenhado, setDesenhado] = useState<{ leitura: number; dados: DadosPreenchidos } | null>(
    null,
  );

  // What another screen wrote meanwhile (the scanner) comes in with the stored record.
  useCarregar({
    buscar: lerPreenchidos,
    // The ref is replaced together with the state. Raising leitura changes the row keys, so rows
    // remount and take their initial text from the new record.
    aplicar: (lido) => {
      preenchidos.current = lido;
      setDesenhado((antes) => ({ leitura: (antes?.leitura ?? 0) + 1, dados: lido }));
    },
  });

  useFocusEffect(
    useCallback(() => {
      // Being opened is enough to mark a section as filled; a failure to store that mark is
      // swallowed and does not stop the editing.
      if (Array.isArray(listagemFechamento)) {
        marcarSecaoAberta(listagemFechamento, index).catch(() => undefined);
      }
      // Before the first reading there is nothing to save; writing at that point would replace the
      // stored record with nothing.
      const guardar = () =>
        preenchidos.current ? guardarPreenchidos(preenchidos.current) : Promise.resolve();
      const voltar = BackHandler.addEventListener('hardwareBackPress', () => {
        // The save is awaited before leaving, and finally goes back even when it fails, so the
        // user is not stuck here.
        guardar().finally(() => navigation.goBack());
        // True tells React Native that the press was handled; otherwise the default back action
        // would run as well as the goBack above.
        return true;
      });
      // Runs on blur as well as on unmount. Without removing the listener, this screen would keep
      // taking back presses meant for the one on top.
      return () => {
        voltar.remove();
        guardar();
      };
    }, [listagemFechamento, index, navigation]),
  );

  const registrar = useCallback(
    (item: ItemSecao, valor: unknown, redesenhar: boolean) => {
      const atual = preenchidos.current;
      // A change arriving before the record has been read is dropped, since there is no record to
      // merge it into.
      if (!atual) return;
      const novo = registrarEntrada(atual, chave, item, valor);
      // The ref is updated before the write is started, so a quick second change builds on this
      // one instead of on an older record.
      preenchidos.current = novo;
      guardarPreenchidos(novo);
      // leitura stays the same, so the rows keep their keys and are redrawn without being
      // remounted. Text skips this step, because its row already shows what was typed.
      if (redesenhar) setDesenhado((antes) => antes && { ...antes, dados: novo });
    },
    [chave],
  );

  // A row drawn again (scrolled back into view) starts from what was typed since.
  const inicialDe = useCallback(
    (item: ItemSecao) => textoInicial(entradasDe(preenchidos.current, chave), item),
    [chave],
  );

  // Taken from the drawn state and not from the ref, so a picker's selection changes only along
  // with a redraw.
  const entradas = entradasDe(desenhado?.dados ?? null, chave);

  // posicao indexes itens, the same array sent to the scanner as dados; filtering or sorting one
  // without the other would put the serial in the wrong field.
  function desenhar({ item, index: posicao }: { item: ItemSecao; index: number }) {
    if (item.tipo === 'inteiro') {
      return (
        <LinhaQuantidade
          item={item}
          tipo={secaoValida ? tipo : 'dados_cto'}
          escolhida={quantidadeEscolhida(entradaDe(entradas, item))}
          inicial={() => inicialDe(item)}
          onMudar={(quantidade, redesenhar) => registrar(item, quantidade, redesenhar)}
        />
      );
    }
    // Both kinds share one row component. The observation is told apart by its id, such as
    // 'observacoes_dados_cto' for the key 'dados_cto', and not by being a 'textarea'.
    if (item.tipo === 'texto' || item.tipo === 'textarea') {
      return (
        <LinhaTexto
          rotulo={rotuloTexto(item, chave)}
          observacao={String(item.id) === `observacoes_${chave}`}
          inicial={() => inicialDe(item)}
          onMudar={(texto) => registrar(item, texto, false)}
          onEscanear={() =>
            navigation.navigate('EscanearCodigoBarras', {
              dados: itens,
              tipo: chave,
              index: posicao,
            })
          }
        />
      );
    }
    // Other kinds, such as 'imagem', take a blank spacer, which keeps the remaining positions in
    // step with itens.
    return <View style={estilos.vazia} />;
  }

  return (
    <View style={t.listagemOs.container}>
      <CabecalhoOs navigation={navigation} user={user} />
      {desenhado === null ? (
        <Carregando />
      ) : (
        <FlatList
          data={itens}
          extraData={desenhado}
          // A new reading gives new keys, so each row starts from the stored value again.
          keyExtractor={(item, i) => `${desenhado.leitura}:${i}:${String(item.id)}`}
          renderItem={desenhar}
          contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <Text style={[estilos.vazio, t.home.texto]}>Não há itens a serem exibidos</Text>
          }
        />
      )}
    </View>
  );
}

/**
 * The bottom padding of 40 is the default; when the chat button needs room, the inline
 * paddingBottom placed after it in the list replaces it.
 */
const estilos = StyleSheet.create({
  conteudo: { padding: 16, paddingBottom: 40 },
  vazio: { textAlign: 'center', marginTop: 24, fontSize: 15 },
  vazia: { height: 8 },
});

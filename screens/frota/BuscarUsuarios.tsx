/*
 * Lists colleagues, filters them as the user types and writes the picked one into the stored
 * checklist. Two loads run side by side: the stored checklist gives the e-mail chosen earlier, and
 * the server gives the rows. The filter runs on each render over the full list, so clearing the
 * search brings everyone back. A pick goes through escolher, which leaves the screen only after
 * the record has been changed.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { HubTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { TelaCarregando } from '../../components/TelaCarregando';
import { useCarregar } from '../../components/useCarregar';
import { useTema } from '../../contexts/ModeContexts';
import { alterarChecklistGuardado, lerChecklistGuardado } from '../../services/checklistGuardado';
import { buscarColaboradores, type Colaborador } from '../../services/frota';
import { textoDe } from '../../services/tipos';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { LinhaColaborador } from './LinhaColaborador';
import { CampoTexto } from '../../components/CampoTexto';

/**
 * NFD splits an accented letter into the letter and its mark, and the replace drops the mark:
 * "Pedrão" becomes "pedrao". Both sides of the comparison pass through here, so accents and case
 * never matter.
 */
const sem = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The colleagues whose full name or nickname holds the search text; e-mail and sector are not searched. */
export function filtrarColaboradores(lista: Colaborador[], busca: string): Colaborador[] {
  const procurado = sem(busca.trim());
  // A blank search, spaces included, returns the same list without scanning it.
  if (procurado === '') return lista;
  return lista.filter((c) =>
    [c.name, c.apelido].some((campo) => sem(textoDe(campo)).includes(procurado)),
  );
}

const chave = (c: Colaborador) => String(c.id);

/** The checklist's colleague picker: the pick becomes the responsible party and the screen goes back. */
export default function BuscarUsuarios({ navigation }: HubTela<'BuscarUsuarios'>) {
  const t = useTema();
  const [lista, setLista] = useState<Colaborador[]>([]);
  const [busca, setBusca] = useState('');
  const [escolhidoAntes, setEscolhidoAntes] = useState('');
  const [carregando, setCarregando] = useState(false);
  const [falhou, setFalhou] = useState(false);
  // A second tap while the first pick is written would write and go back twice.
  const escolhendo = useRef(false);

  useCarregar({
    buscar: lerChecklistGuardado,
    aplicar: (registro) => {
      const email = textoDe(registro?.responsavel.operador_email);
      if (email !== '') setEscolhidoAntes(email);
    },
  });
  const { recarregar } = useCarregar({
    buscar: useCallback(() => {
      // Loading replaces the whole screen, search field included. The typed text survives because
      // it is kept in this component's state.
      setCarregando(true);
      return buscarColaboradores();
    }, []),
    aplicar: (colaboradores) => {
      // null counts as a failure: rows already held are kept, and falhou picks the message for an
      // empty list.
      if (colaboradores !== null) setLista(colaboradores);
      setFalhou(colaboradores === null);
      setCarregando(false);
    },
    aoFalhar: () => {
      setFalhou(true);
      setCarregando(false);
    },
  });

  const escolher = useCallback(
    async (colaborador: Colaborador) => {
      if (escolhendo.current) return;
      escolhendo.current = true;
      const { username } = colaborador;
      let gravado = null;
      try {
        // The spread keeps the responsible party's other fields, while documento is blanked
        // because a colleague is identified by name and e-mail. A missing or empty login is stored
        // as 0: Marcos, who has none, gets username 0.
        gravado = await alterarChecklistGuardado((r) => ({
          ...r,
          responsavel: {
            ...r.responsavel,
            documento: '',
            nome: textoDe(colaborador.name),
            operador_email: textoDe(colaborador.email),
            username:
              username === undefined || username === null || username === ''
                ? 0
                : (username as string | number),
          },
        }));
      } catch {
        gravado = null;
      }
      // After a successful pick the lock stays on, so a late tap cannot go back a second time.
      // When nothing was written or the write failed, it is released for another try.
      if (gravado !== null) navigation.goBack();
      else escolhendo.current = false;
    },
    [navigation],
  );
  // Keeps one function across renders, so rows are not handed a new callback at each keystroke.
  const aoEscolher = useCallback((c: Colaborador) => void escolher(c), [escolher]);

  if (carregando) {
    return <TelaCarregando />;
  }

  // Said under the search when no row shows: a failed load offers another try.
  const vazio = falhou ? (
    <View style={estilos.vazio}>
      <Text style={[estilos.textoVazio, t.home.texto]}>
        Não foi possível carregar os colaboradores.
      </Text>
      <Botao title="TENTAR NOVAMENTE" status="primary" onPress={() => void recarregar()} />
    </View>
  ) : (
    <View style={estilos.vazio}>
      <Text style={[estilos.textoVazio, t.home.texto]}>Nenhum resultado</Text>
    </View>
  );

  return (
    <View style={t.home.container}>
      <CabecalhoVoltar navigation={navigation} title="Colaboradores" />
      <CampoTexto
        style={[estilos.busca, { backgroundColor: t.busca.caixa.backgroundColor }, t.busca.texto]}
        placeholderTextColor={t.busca.icone}
        placeholder="Digite aqui..."
        value={busca}
        onChangeText={setBusca}
        autoCorrect={false}
      />
      <FlatList
        data={filtrarColaboradores(lista, busca)}
        keyExtractor={chave}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={vazio}
        renderItem={({ item }) => (
          <LinhaColaborador
            colaborador={item}
            destacado={escolhidoAntes !== '' && item.operador_email === escolhidoAntes}
            onEscolher={aoEscolher}
          />
        )}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  busca: {
    margin: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
  },
  vazio: { alignItems: 'center', gap: 12, padding: 16 },
  textoVazio: { textAlign: 'center' },
});

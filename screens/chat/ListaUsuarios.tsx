/*
 * Loads the chat users when the screen gains focus and narrows them by the typed text. The
 * selection mode decides what a tap on a row does: it either opens a conversation with that user
 * or adds them to, or takes them off, the selection for a new group. One loading flag replaces the
 * whole content, both while the list is fetched and while a conversation is being opened. The
 * selection leaves this screen as the "users" parameter of the group creation route.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { Carregando } from '../../components/Carregando';
import { Separador } from '../../components/Separador';
import { ToastError } from '../../components/ToastError';
import { useUltimaResposta } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { buscarUsuariosChat } from '../../services/chat';
import { ehUm, type UsuarioChat } from '../../services/tipos';
import { BlocoNovoGrupo } from './BlocoNovoGrupo';
import { CampoBusca } from './CampoBusca';
import { LinhaUsuario } from './LinhaUsuario';
import { useAbrirConversa } from './useAbrirConversa';
import { filtrarUsuarios, mesmoUsuario, usuariosDoSeletor } from './usuarios';

/**
 * The user picker: a tap opens the one-to-one conversation; users who may create groups
 * can also pick colleagues for a new group.
 */
export default function ListaUsuarios() {
  const t = useTema();
  const navigation = useNavigation();
  const { user } = useAuth();
  const abrirConversa = useAbrirConversa();
  const [usuarios, setUsuarios] = useState<UsuarioChat[]>([]);
  const [carregando, setCarregando] = useState(true);
  // Kept here and not in the field, because the field is unmounted while the indicator shows; the
  // text is still there when the list returns.
  const [busca, setBusca] = useState('');
  const [selecionando, setSelecionando] = useState(false);
  const [selecionados, setSelecionados] = useState<UsuarioChat[]>([]);
  // Without this permission the group block is not rendered, and that block holds the only switch
  // for selection mode, so a tap then goes straight to the conversation.
  const podeCriarGrupos = ehUm(user?.permite_criar_grupos);
  const meuId = user?.id ?? '';
  const vezes = useUltimaResposta();

  // The memoized callback matters: the effect runs again whenever its function changes while
  // focused, so an inline one would start a new request after the re-render caused by
  // setCarregando.
  useFocusEffect(
    useCallback(() => {
      // Takes a number for this load; an answer that is no longer the latest is dropped, so a slow
      // earlier request cannot overwrite a newer list.
      const vez = vezes.nova();
      setCarregando(true);
      buscarUsuariosChat().then(
        (lista) => {
          if (!vez.atual()) return;
          setUsuarios(usuariosDoSeletor(lista ?? [], meuId));
          setCarregando(false);
        },
        () => {
          // The indicator stays until the next visit; the back arrow still leaves.
          if (vez.atual()) {
            ToastError(
              'error',
              'Não foi possível carregar os usuários.',
              'Volte e tente novamente.',
            );
          }
        },
      );
    }, [vezes, meuId]),
  );

  const mostrados = useMemo(() => filtrarUsuarios(usuarios, busca), [usuarios, busca]);

  const tocar = useCallback(
    async (usuario: UsuarioChat) => {
      if (selecionando) {
        // The updater form reads the current selection without listing it as a dependency, so this
        // callback survives selection changes. With A and B picked, tapping A leaves [B], while
        // tapping C gives [A, B, C].
        setSelecionados((atuais) =>
          atuais.some((u) => mesmoUsuario(u.user_id, usuario.user_id))
            ? atuais.filter((u) => !mesmoUsuario(u.user_id, usuario.user_id))
            : [...atuais, usuario],
        );
        return;
      }
      // The indicator stays while the conversation opens; coming back reloads the list.
      setCarregando(true);
      try {
        await abrirConversa(usuario);
      } catch {
        setCarregando(false);
        alerta('Oops...', 'Ocorreu um erro. Tente novamente!');
      }
    },
    [selecionando, abrirConversa],
  );

  const desmarcar = useCallback((usuario: UsuarioChat) => {
    setSelecionados((atuais) => atuais.filter((u) => !mesmoUsuario(u.user_id, usuario.user_id)));
  }, []);

  // Leaving selection mode hides the marks but does not empty the selection, so the same people
  // are marked when it is turned on again.
  const selecionado = (usuario: UsuarioChat) =>
    selecionando && selecionados.some((u) => mesmoUsuario(u.user_id, usuario.user_id));

  return (
    <View style={t.home.container}>
      <CabecalhoVoltar navigation={navigation} title="Usuários" />
      {carregando ? (
        <Carregando />
      ) : (
        <View style={estilos.conteudo}>
          <CampoBusca valor={busca} onMudar={setBusca} />
          {podeCriarGrupos && (
            <BlocoNovoGrupo
              selecionando={selecionando}
              selecionados={selecionados}
              onAlternarSelecao={() => setSelecionando((antes) => !antes)}
              onDesmarcar={desmarcar}
              onAvancar={() =>
                navigation.navigate('CriarGrupo', { users: selecionados, atual: {} })
              }
            />
          )}
          <FlatList
            data={mostrados}
            keyExtractor={(usuario) => String(usuario.user_id)}
            extraData={selecionados}
            renderItem={({ item }) => (
              <LinhaUsuario usuario={item} selecionado={selecionado(item)} onPress={tocar} />
            )}
            ItemSeparatorComponent={Separador}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={15}
            windowSize={7}
          />
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({ conteudo: { flex: 1 } });

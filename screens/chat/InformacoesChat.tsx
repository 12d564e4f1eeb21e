/*
 * Shows one room's details: a fixed picture with a list scrolling over it, whose header holds the
 * name, the media link, the mute switch and the count. The participants are read once the screen
 * opens and stay null until an answer arrives. Muting and removing both change the screen first
 * and call the server afterwards, so each has its own way back on failure. A mute that succeeds is
 * also written into the route params, here and in the conversation underneath, so that both hold
 * the same room record.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { Separador } from '../../components/Separador';
import { getIniciaisNomeSobrenome } from '../../components/textos';
import { useAuth } from '../../contexts/AuthContexts';
import { mesmaSala } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { buscarParticipantes, removerParticipante, silenciarSala } from '../../services/chat';
import { ehUm, textoDe, type Sala, type UsuarioChat } from '../../services/tipos';
import { BarraBranca } from './BarraBranca';
import { IconeSilenciado } from './IconeSilenciado';
import { LinhaUsuario } from './LinhaUsuario';
import { useAbrirConversa } from './useAbrirConversa';
import { mesmoUsuario, participantesDaSala } from './usuarios';
import { Tocavel } from '../../components/Tocavel';
import { Imagem } from '../../components/Imagem';

const VERDE_SOM = '#24ac3e';
const CINZA_MUDO = '#666';
const FUNDO_ESPERA = '#e1e1e1';
/**
 * Fills what the picture leaves free, since it is fitted whole into its box and not cropped.
 */
const FUNDO_FOTO = '#000000';
/**
 * Compared with `Number(sala.tipo)`, so a type sent as the text '4' still matches. Type 1 switches
 * off tapping and removing rows; only type 4 offers adding participants.
 */
const TIPO_INDIVIDUAL = 1;
const TIPO_GRUPO = 4;

/** The participants are asked by `id`; both ids of the room are made the same first. */
export function comIdsIguais(sala: Sala): Sala & { id: Sala['sala_id'] } {
  // A number or a non-empty string in `id` wins: `{ id: 5, sala_id: 9 }` becomes 5 in both. With
  // `id` missing or empty, `sala_id` is used instead, so 9 in both. A numeric 0 counts as an id.
  const id = sala.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? { ...sala, id, sala_id: id }
    : { ...sala, id: sala.sala_id };
}

/** A room's picture, name, media, muting and participants. */
export default function InformacoesChat({ navigation, route }: AppTela<'InformacoesChat'>) {
  const { item } = route.params;
  // Saving the mute state replaces `item`, which builds a new `sala`. Effects and callbacks below
  // therefore depend on its ids, which keep their values, and not on the object.
  const sala = useMemo(() => comIdsIguais(item), [item]);
  const t = useTema();
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  const abrirConversa = useAbrirConversa();
  // Null means not read yet, which differs from an empty list: it shows the placeholder bar and
  // holds back the button for adding people.
  const [participantes, setParticipantes] = useState<UsuarioChat[] | null>(null);
  // Read from the params on the first render only; later the switch owns this value. Both 1 and
  // '1' give 1, anything else 0.
  const [muted, setMuted] = useState<0 | 1>(() => (Number(item.muted) === 1 ? 1 : 0));
  // The value last asked for. After an `await`, the `muted` of the closure may be old, while this
  // ref shows whether another tap came in between.
  const mutedAtual = useRef(muted);
  // A ref blocks a second tap at once, where state would only do so after the next render.
  const abrindo = useRef(false);
  const meuId = user?.id ?? '';
  const tipo = Number(sala.tipo);
  const podeGerir = ehUm(user?.permite_criar_grupos);
  const salaId = sala.id;
  const fundo = { backgroundColor: t.home.container.backgroundColor };

  // Leaves the state alone when the answer is null. A failed request is absorbed here, so neither
  // the effect nor `remover` has to catch it.
  const carregar = useCallback(
    () =>
      buscarParticipantes(salaId).then(
        (lidos) => lidos !== null && setParticipantes(participantesDaSala(lidos, meuId)),
        // The count keeps its placeholder, or the list what it showed.
        () => undefined,
      ),
    [salaId, meuId],
  );

  // Once per opening: coming back from the media does not ask again.
  useEffect(() => {
    // `carregar` changes only with the room's id or the user's id, so writing the mute state into
    // the params does not start another read.
    void carregar();
  }, [carregar]);

  /** The new state also goes to this screen's and the conversation's room records. */
  const guardarMuted = (novo: 0 | 1) => {
    navigation.setParams({ item: { ...item, muted: novo } });
    const estado = navigation.getState();
    // Looks for this screen by key, as a name could occur twice in the stack. If it is the first
    // route, the index below is -1 and `abaixo` is undefined, which the optional chaining lets
    // through.
    const aqui = estado.routes.findIndex((r) => r.key === route.key);
    const abaixo = estado.routes[aqui - 1];
    const conversa = (abaixo?.params as { itemChat?: Sala } | undefined)?.itemChat;
    // The params were only cast, so the route's name and the room are checked before they are
    // overwritten; a conversation of another room keeps its own record.
    if (abaixo?.name === 'ChatInterno' && conversa && mesmaSala(conversa.sala_id, sala.sala_id)) {
      // `source` aims the action at the route underneath; without it the focused screen, this one,
      // would receive `itemChat`.
      navigation.dispatch({
        ...CommonActions.setParams({ itemChat: { ...conversa, muted: novo } }),
        source: abaixo.key,
      });
    }
  };

  const alternarSilencio = async () => {
    // Flips the ref and not the state, so two taps within one render still give 0 to 1 and then 1
    // to 0, not 1 twice.
    const novo = mutedAtual.current === 1 ? 0 : 1;
    mutedAtual.current = novo;
    setMuted(novo);
    try {
      await silenciarSala(sala, novo);
      // An answer whose value is no longer the one shown saves nothing: after a tap to 1 and
      // another to 0, the first answer finds 0 in the ref and is passed over.
      if (mutedAtual.current === novo) guardarMuted(novo);
    } catch {
      // Back to what the server still holds, unless it was flipped again meanwhile.
      if (mutedAtual.current === novo) {
        // A failed change to 1 returns to 0, and the reverse. The ref is set first, because the
        // next tap reads it.
        mutedAtual.current = novo === 1 ? 0 : 1;
        setMuted(mutedAtual.current);
      }
    }
  };

  const tocar = useCallback(
    async (usuario: UsuarioChat) => {
      // Taps on any row are ignored while one conversation is still being opened, so a double tap
      // does not ask for it twice.
      if (abrindo.current) return;
      abrindo.current = true;
      try {
        await abrirConversa(usuario);
      } catch {
        alerta('Oops...', 'Ocorreu um erro. Tente novamente!');
      } finally {
        // Runs after success and failure alike; otherwise one failed attempt would leave the rows
        // dead until the screen is opened again.
        abrindo.current = false;
      }
    },
    [abrirConversa],
  );

  const remover = useCallback(
    (usuario: UsuarioChat) => {
      alerta('Atenção!', 'Deseja remover do grupo?', [
        { text: 'NÃO', style: 'cancel' },
        {
          text: 'SIM',
          style: 'destructive',
          onPress: async () => {
            // The row goes before the server answers. Ids are compared through `mesmoUsuario`, and
            // a list still null stays null.
            setParticipantes(
              (antes) => antes?.filter((p) => !mesmoUsuario(p.user_id, usuario.user_id)) ?? antes,
            );
            try {
              await removerParticipante(sala.sala_id, usuario.user_id);
            } catch {
              alerta('Oops...', 'Não foi possível remover o participante. Tente novamente!');
              // Reads the list again instead of putting the row back by hand, so it shows what the
              // server now holds.
              await carregar();
            }
          },
        },
      ]);
    },
    [sala.sala_id, carregar],
  );

  // Waits for the participants because they are handed to the group form, without the signed-in
  // user. `atual` carries the room, which marks an existing group.
  const editar =
    tipo === TIPO_GRUPO && podeGerir && participantes !== null ? (
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Adicionar participantes"
        hitSlop={8}
        onPress={() =>
          navigation.navigate('CriarGrupo', {
            users: participantes.filter((p) => !mesmoUsuario(p.user_id, meuId)),
            atual: { item: sala },
          })
        }
      >
        <Ionicons name="person-add" size={22} color={t.barra.icone} />
      </Tocavel>
    ) : undefined;

  const nome = textoDe(sala.nome);
  const imagem = typeof sala.imagem === 'string' && sala.imagem !== '' ? sala.imagem : null;
  // A picture gets a square as wide as the window, initials half of that: at a width of 360, the
  // heights are 360 and 180. The header's spacer uses the same number, so the sheet starts where
  // the picture ends.
  const alturaFoto = imagem ? width : width / 2;

  const cabecalho = (
    <View>
      {/* The picture stays behind; the sheet scrolls over it. */}
      <View style={{ height: alturaFoto }} />
      <View style={[estilos.folha, fundo]}>
        <Text style={[estilos.nome, t.home.texto]} accessibilityRole="header">
          {nome}
        </Text>
        <Tocavel
          accessibilityRole="button"
          onPress={() => navigation.navigate('Midias', { sala_id: sala.sala_id })}
          style={estilos.opcao}
        >
          <View style={estilos.caixaIcone}>
            <Ionicons name="image" size={26} color={AZUL_MARCA} />
          </View>
          <Text style={[estilos.textoOpcao, t.home.texto]}>Fotos e vídeos</Text>
        </Tocavel>
        <Tocavel
          accessibilityRole="switch"
          aria-checked={muted === 1}
          onPress={() => void alternarSilencio()}
          style={estilos.opcao}
        >
          <View
            style={[estilos.caixaIcone, { backgroundColor: muted === 1 ? CINZA_MUDO : VERDE_SOM }]}
          >
            {muted === 1 ? (
              <IconeSilenciado tamanho={16} cor={BRANCO} />
            ) : (
              <MaterialIcons name="volume-up" size={18} color={BRANCO} />
            )}
          </View>
          <Text style={[estilos.textoOpcao, t.home.texto]}>
            {muted === 1 ? 'Silenciada' : 'Silenciar'}
          </Text>
        </Tocavel>
        {participantes === null ? (
          <View style={estilos.espera} testID="contagem-carregando" />
        ) : (
          <Text style={[estilos.contagem, t.home.textoFraco]}>
            {participantes.length} PARTICIPANTES
          </Text>
        )}
      </View>
    </View>
  );

  // The picture is drawn before the list and so lies under it. The list itself is transparent,
  // which is why the sheet and each row paint their own background; without it the picture would
  // show through them while scrolling.
  return (
    <View style={t.home.container}>
      <BarraBranca
        titulo="Dados da conversa"
        onVoltar={() => navigation.goBack()}
        direita={editar}
      />
      <View style={estilos.conteudo}>
        <View style={[estilos.foto, { height: alturaFoto }]}>
          {imagem ? (
            <Imagem
              source={{ uri: imagem }}
              contentFit="contain"
              style={estilos.preencher}
              accessibilityLabel={`Foto de ${nome}`}
            />
          ) : (
            <View
              style={[
                estilos.preencher,
                estilos.iniciais,
                { backgroundColor: sala.color ?? AZUL_MARCA },
              ]}
            >
              <Text style={estilos.textoIniciais}>{getIniciaisNomeSobrenome(nome)}</Text>
            </View>
          )}
        </View>
        <FlatList
          data={participantes ?? []}
          keyExtractor={(usuario) => String(usuario.user_id)}
          ListHeaderComponent={cabecalho}
          renderItem={({ item: usuario }) => (
            <View style={fundo}>
              <LinhaUsuario
                usuario={usuario}
                ehEu={mesmoUsuario(usuario.user_id, meuId)}
                onPress={tipo === TIPO_INDIVIDUAL ? undefined : tocar}
                onLongPress={podeGerir && tipo !== TIPO_INDIVIDUAL ? remover : undefined}
              />
            </View>
          )}
          ItemSeparatorComponent={Separador}
          initialNumToRender={15}
          windowSize={7}
          style={estilos.lista}
        />
      </View>
    </View>
  );
}

/**
 * The sheet's negative top margin equals its corner radius of 14, so the picture, and not a bare
 * gap, is seen behind the rounded corners.
 */
const estilos = StyleSheet.create({
  conteudo: { flex: 1 },
  foto: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: FUNDO_FOTO },
  preencher: { width: '100%', height: '100%' },
  iniciais: { alignItems: 'center', justifyContent: 'center' },
  textoIniciais: { color: BRANCO, fontSize: 48, fontWeight: 'bold' },
  lista: { flex: 1, backgroundColor: 'transparent' },
  folha: {
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    marginTop: -14,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    gap: 6,
  },
  nome: { fontSize: 20, fontWeight: 'bold', marginBottom: 6 },
  opcao: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  caixaIcone: {
    width: 32,
    height: 32,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoOpcao: { fontSize: 16 },
  espera: { width: 130, height: 14, borderRadius: 4, backgroundColor: FUNDO_ESPERA, marginTop: 10 },
  contagem: { fontSize: 13, fontWeight: 'bold', marginTop: 10 },
});

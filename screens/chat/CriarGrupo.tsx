/*
 * Shows and saves the form of a chat group: a new one made from the users in the route, or an
 * existing one when the route carries atual.item. The outer component waits for the stored draft
 * and then mounts the form, whose initial state takes that draft in once. While creating, the list
 * holds the members and a touch offers to remove one; while editing, it holds the candidates and a
 * touch picks or unpicks one. Saving sends the group, then, when editing, its participants, and at
 * last announces the room and opens the conversation.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ChatsTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { TelaCarregando } from '../../components/TelaCarregando';
import { AZUL_MARCA, BRANCO, CINZA_BORDA } from '../../components/cores';
import { Separador } from '../../components/Separador';
import { ToastError } from '../../components/ToastError';
import { useUltimaResposta } from '../../components/useCarregar';
import { useRascunho } from '../../components/useRascunho';
import { useAuth } from '../../contexts/AuthContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import {
  adicionarParticipantes,
  atualizarGrupo,
  buscarParticipantes,
  buscarUsuariosChat,
  criarGrupo,
  type DadosGrupo,
} from '../../services/chat';
import { familiasDeChaves } from '../../services/chaves';
import { config } from '../../services/config';
import { anunciarSala } from '../../services/eventosChat';
import { escolherFotoQuadrada, type FotoEscolhida } from '../../services/galeria';
import type { UsuarioChat } from '../../services/tipos';
import { BarraBranca } from './BarraBranca';
import { CampoBusca } from './CampoBusca';
import { LinhaUsuario } from './LinhaUsuario';
import { salaComCor } from './salas';
import { lerRascunhoGrupo, rascunhoAGuardar, type RascunhoGrupo } from './rascunhoGrupo';
import {
  candidatosDoGrupo,
  comCor,
  filtrarUsuarios,
  idInteiro,
  idsDoGrupoEditado,
  idsDoGrupoNovo,
  mesmoUsuario,
} from './usuarios';
import { Imagem } from '../../components/Imagem';
import { CampoTexto } from '../../components/CampoTexto';
import { Tocavel } from '../../components/Tocavel';

// Behind the group picture.
const FUNDO_FOTO = '#e1e1e1';

/**
 * Side of the square picture box; the radius is half of it, 65, which makes the picture a circle.
 */
const LADO_FOTO = 130;
/**
 * Counted after trimming: ' Eq ' has two letters and leaves the save button disabled.
 */
const MINIMO_NOME = 3;

/**
 * A new group from the users picked, or an existing group edited: its name, its picture
 * and, when editing, colleagues to take in.
 */
export default function CriarGrupo(props: ChatsTela<'CriarGrupo'>) {
  const { users, atual } = props.route.params;
  const t = useTema();
  // Users whose id idInteiro turns into null are left out. The memo keeps the same array between
  // renders, since the draft callback and the form's storing effect both depend on it.
  const idsDosUsuarios = useMemo(
    () =>
      users.flatMap((u) => {
        const id = idInteiro(u.user_id);
        return id === null ? [] : [id];
      }),
    [users],
  );
  // Null stands for a new group. It picks the draft's key, so the draft of room 3 stays apart from
  // that of a new group, and tells rascunhoAGuardar which kind it is storing.
  const salaId = atual?.item ? atual.item.sala_id : null;
  const rascunho = useRascunho(familiasDeChaves.rascunhoGrupo(salaId));
  const { guardar } = rascunho;
  const guardarRascunho = useCallback(
    (valor: RascunhoGrupo) => guardar(rascunhoAGuardar(valor, salaId === null, idsDosUsuarios)),
    [guardar, salaId, idsDosUsuarios],
  );
  // What was being filled in before a reload comes back: the form waits for the store.
  if (rascunho.inicial === undefined) {
    return (
      <TelaCarregando style={t.home.container}>
        <BarraBranca
          titulo={atual?.item ? 'Editar grupo' : 'Novo grupo'}
          onVoltar={() => props.navigation.goBack()}
        />
      </TelaCarregando>
    );
  }
  return (
    <FormularioGrupo
      {...props}
      guardado={lerRascunhoGrupo(rascunho.inicial, idsDosUsuarios)}
      idsDosUsuarios={idsDosUsuarios}
      guardarRascunho={guardarRascunho}
      limparRascunho={rascunho.limpar}
    />
  );
}

type PropsFormulario = ChatsTela<'CriarGrupo'> & {
  /**
   * Read by the state initialisers alone, so it counts on the first render of the form and a later
   * value changes nothing.
   */
  guardado: RascunhoGrupo | null;
  idsDosUsuarios: number[];
  guardarRascunho: (rascunho: RascunhoGrupo) => void;
  limparRascunho: () => void;
};

function FormularioGrupo({
  navigation,
  route,
  guardado,
  idsDosUsuarios,
  guardarRascunho,
  limparRascunho,
}: PropsFormulario) {
  const { users, atual } = route.params;
  const grupo = atual?.item;
  const editando = grupo !== undefined;
  const t = useTema();
  const { user } = useAuth();
  const meuId = user?.id ?? '';
  const [foto, setFoto] = useState<FotoEscolhida | null>(null);
  // A stored name wins even when it is empty, because ?? falls through to the group's own name on
  // null or undefined only.
  const [nome, setNome] = useState(
    () => guardado?.nome ?? (typeof grupo?.nome === 'string' ? grupo.nome : ''),
  );
  const [busca, setBusca] = useState('');
  // Creating: who goes in. Editing: who is in already, and who may come in once known.
  const [membros, setMembros] = useState<UsuarioChat[]>(() =>
    users.filter((u) => !guardado?.fora.includes(Number(u.user_id))).map(comCor),
  );
  // Those in the group besides the user. It starts from the route and is replaced by the server's
  // list after a failed change of members.
  const [participantes, setParticipantes] = useState<UsuarioChat[]>(users);
  // Null until the colleagues are read. Until then the list falls back to the participants, whose
  // rows take no touch.
  const [candidatos, setCandidatos] = useState<UsuarioChat[] | null>(null);
  // The ids of the colleagues picked to come in.
  const [escolhidos, setEscolhidos] = useState<number[]>(() => guardado?.escolhidos ?? []);
  const [salvando, setSalvando] = useState(false);
  const vezes = useUltimaResposta();

  // Only what the user changed is kept.
  const mexido = useRef(false);
  // The draft keeps who was taken out, not who remains: starting from 7, 11 and 21 with 11
  // removed, fora is [11]. While editing, touches change escolhidos and leave membros alone.
  useEffect(() => {
    if (!mexido.current) return;
    const dentro = new Set(membros.map((u) => idInteiro(u.user_id)));
    guardarRascunho({
      nome,
      fora: idsDosUsuarios.filter((id) => !dentro.has(id)),
      escolhidos,
    });
  }, [nome, membros, escolhidos, idsDosUsuarios, guardarRascunho]);
  // Effects run after the render a setter causes, so a mark made in the same event is already seen
  // when the draft is to be stored.
  const mexer = () => {
    mexido.current = true;
  };
  // Leaving the form gives it up; only a reload or a closed app finds it again.
  useEffect(
    () => navigation.addListener('beforeRemove', limparRascunho),
    [navigation, limparRascunho],
  );

  // Takes the present members as an argument, so the callback does not change with them.
  const carregarCandidatos = useCallback(
    async (dentro: UsuarioChat[]) => {
      // Taken before the request: if a newer load starts meanwhile, the older answer or error is
      // dropped and cannot overwrite the newer list.
      const vez = vezes.nova();
      try {
        const todos = await buscarUsuariosChat();
        if (vez.atual() && todos !== null) {
          setCandidatos(candidatosDoGrupo(todos, dentro, meuId));
        }
      } catch {
        if (vez.atual()) {
          ToastError('error', 'Não foi possível carregar os usuários.', 'Tente novamente.');
        }
      }
    },
    [vezes, meuId],
  );

  // Runs on focus and again, while focused, whenever participantes changes. That is how the offer
  // is renewed after recarregarParticipantes, which does not ask for candidates itself.
  useFocusEffect(
    useCallback(() => {
      if (editando) void carregarCandidatos(participantes);
    }, [editando, carregarCandidatos, participantes]),
  );

  const lista = useMemo(
    () => (editando ? (candidatos ?? participantes.map(comCor)) : membros),
    [editando, candidatos, participantes, membros],
  );
  // The search narrows the rows drawn and nothing else; the count and the save work from the full
  // lists.
  const mostrados = useMemo(() => filtrarUsuarios(lista, busca), [lista, busca]);
  // Who the group will hold besides the user: while editing, its members and those picked
  // to come in, never the candidates on offer.
  const quantidade = editando
    ? new Set([...participantes.map((u) => Number(u.user_id)), ...escolhidos]).size
    : membros.length;
  const nomeLimpo = nome.trim();
  // A new group needs someone besides the user, while an edited one may be saved for its name or
  // picture alone.
  const podeSalvar = nomeLimpo.length >= MINIMO_NOME && (editando || membros.length > 0);

  const escolhido = (usuario: UsuarioChat) => escolhidos.includes(Number(usuario.user_id));

  // Editing toggles the id at once; creating asks first and then takes the row out of membros.
  // Both setters work from the previous state, so the callback depends on editando alone and the
  // rows keep the same handler between touches.
  const tocar = useCallback(
    (usuario: UsuarioChat) => {
      const id = idInteiro(usuario.user_id);
      if (id === null) return;
      mexido.current = true;
      if (editando) {
        setEscolhidos((antes) =>
          antes.includes(id) ? antes.filter((outro) => outro !== id) : [...antes, id],
        );
        return;
      }
      alerta('Atenção!', 'Deseja remover do grupo?', [
        { text: 'NÃO', style: 'cancel' },
        {
          text: 'SIM',
          onPress: () =>
            setMembros((antes) => antes.filter((u) => !mesmoUsuario(u.user_id, usuario.user_id))),
        },
      ]);
    },
    [editando],
  );

  // A failure in the picker counts as no choice, so a picture chosen earlier stays.
  const escolherFoto = async () => {
    const escolhida = await escolherFotoQuadrada().catch(() => null);
    if (escolhida) setFoto(escolhida);
  };

  /** After a failed change of members: who is really in the group now. */
  const recarregarParticipantes = async () => {
    if (!grupo) return;
    try {
      const lidos = await buscarParticipantes(grupo.sala_id);
      if (lidos === null) return;
      // The user is taken out because participantes holds the others only; left in, the user would
      // add one to the count shown.
      const dentro = lidos.filter((u) => !mesmoUsuario(u.user_id, meuId));
      setParticipantes(dentro);
      // Whoever did get in is no longer a pick: with [23, 21] picked and 23 now in the group, [21]
      // remains for the next try.
      setEscolhidos((antes) =>
        antes.filter((id) => !dentro.some((d) => mesmoUsuario(d.user_id, id))),
      );
    } catch {
      // The list stays as it was; the next save tries again.
    }
  };

  // The check on salvando keeps a second call from sending the group again while a save is under
  // way.
  async function salvar() {
    if (!user || !podeSalvar || salvando) return;
    setSalvando(true);
    // The colleagues picked, in the order picked, who are still to come in.
    const noGrupo = escolhidos.flatMap((id) => {
      const candidato = candidatos?.find((c) => mesmoUsuario(c.user_id, id));
      return candidato ? [candidato] : [];
    });
    // The list starts with the user. Editing as user 9 with 23 picked and 7 and 11 already in
    // gives [9, 23, 7, 11].
    const usuarios = editando
      ? idsDoGrupoEditado(user.id, noGrupo, participantes)
      : idsDoGrupoNovo(user.id, membros);
    // The same object serves both requests of an edit, so they agree on name and users. A picture
    // without a file name takes the current time as its name.
    const dados: DadosGrupo = {
      nome: nomeLimpo,
      userId: user.id,
      usuarios,
      foto: foto && { uri: foto.uri, type: foto.type, name: foto.fileName ?? String(Date.now()) },
    };
    let sala;
    try {
      sala = grupo ? await atualizarGrupo(grupo.sala_id, dados) : await criarGrupo(dados);
    } catch {
      // The form stays as filled, for another try.
      setSalvando(false);
      alerta('Oops...', 'Ocorreu um erro, tente novamente!');
      return;
    }
    // Reached once the update has gone through. If adding fails, the new name is already saved on
    // the server, and another try sends both requests again.
    if (grupo) {
      try {
        await adicionarParticipantes(grupo.sala_id, dados);
      } catch {
        // Brings the form back before the members are read again, so the user is not held on the
        // loading screen by that request.
        setSalvando(false);
        alerta('Oops...', 'Não foi possível adicionar os participantes. Tente novamente!');
        await recarregarParticipantes();
        return;
      }
    }
    // Comes after the requests have succeeded, so the others are not told of a change that failed
    // halfway.
    anunciarSala({ salaId: sala.sala_id, usuarios, tipo: 4, criadorId: user.id });
    // Creating leaves the picker too; editing leaves the room's information.
    navigation.pop(2);
    // After an edit begun in the conversation, the pop has uncovered that same conversation, which
    // takes the renamed room as its new params.
    navigation.navigate('ChatInterno', { itemChat: salaComCor(sala) });
  }

  // A picture just chosen comes first, then the group's own if it is a non-empty string, then the
  // default from the configuration.
  const imagem =
    foto?.uri ??
    (typeof grupo?.imagem === 'string' && grupo.imagem !== ''
      ? grupo.imagem
      : config.groupPictureUrl);
  const titulo = editando ? 'Editar grupo' : 'Novo grupo';

  // Returns after all the hooks have run. The state belongs to this component, so a failed save
  // brings back the name, the picks and the picture as they were.
  if (salvando) {
    return (
      <TelaCarregando style={t.home.container}>
        <BarraBranca titulo={titulo} onVoltar={() => navigation.goBack()} />
      </TelaCarregando>
    );
  }

  // An element and not a component declared here: a new component type on each render would
  // remount the header and the name field would lose focus at each letter.
  const cabecalho = (
    <View>
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Escolher a foto do grupo"
        onPress={() => void escolherFoto()}
        style={estilos.foto}
      >
        <Imagem
          source={{ uri: imagem }}
          style={estilos.imagem}
          accessibilityLabel="Foto do grupo"
        />
        <View style={estilos.lapis}>
          <FontAwesome name="pencil" size={16} color={BRANCO} />
        </View>
      </Tocavel>
      <View style={estilos.formulario}>
        <Text style={[estilos.rotulo, t.home.textoFraco]}>NOME DO GRUPO</Text>
        <CampoTexto
          value={nome}
          onChangeText={(texto) => {
            mexer();
            setNome(texto);
          }}
          placeholder="NOME DO GRUPO"
          maxLength={80}
          variante="livre"
          style={[estilos.campo, t.home.texto]}
        />
        <Botao
          title={editando ? 'SALVAR ALTERAÇÕES' : 'CRIAR GRUPO'}
          status="primary"
          disabled={!podeSalvar}
          onPress={() => void salvar()}
        />
        <Text style={[estilos.quantidade, t.home.textoFraco]}>
          Quantidade de usuários: {quantidade}
        </Text>
      </View>
      <CampoBusca valor={busca} onMudar={setBusca} />
    </View>
  );

  // Picking a colleague leaves mostrados untouched, and FlatList skips rows when its props are
  // unchanged; escolhidos goes in as extraData so that the tick is drawn.
  return (
    <View style={t.home.container}>
      <BarraBranca titulo={titulo} onVoltar={() => navigation.goBack()} />
      <FlatList
        data={mostrados}
        keyExtractor={(usuario) => String(usuario.user_id)}
        extraData={escolhidos}
        ListHeaderComponent={cabecalho}
        renderItem={({ item }) => (
          <LinhaUsuario
            usuario={item}
            selecionado={editando ? escolhido(item) : true}
            // Until the candidates arrive an edited group lists its members, not to be picked.
            onPress={editando && candidatos === null ? undefined : tocar}
          />
        )}
        ItemSeparatorComponent={Separador}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  foto: { alignSelf: 'center', marginTop: 20, width: LADO_FOTO, height: LADO_FOTO },
  imagem: {
    width: LADO_FOTO,
    height: LADO_FOTO,
    borderRadius: LADO_FOTO / 2,
    backgroundColor: FUNDO_FOTO,
  },
  lapis: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AZUL_MARCA,
    borderWidth: 2,
    borderColor: BRANCO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formulario: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  rotulo: { fontSize: 12, fontWeight: 'bold' },
  campo: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: CINZA_BORDA,
    fontSize: 16,
  },
  quantidade: { textAlign: 'right', fontSize: 13 },
});

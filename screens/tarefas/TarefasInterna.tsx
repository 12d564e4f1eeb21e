import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DetalheTarefaTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { Carregando } from '../../components/Carregando';
import { AZUL_MARCA } from '../../components/cores';
import { FolhaAnexos } from '../../components/FolhaAnexos';
import { ToastError } from '../../components/ToastError';
import { useRascunho } from '../../components/useRascunho';
import { VisualizadorImagens } from '../../components/VisualizadorImagens';
import { useFolgaBotaoChat } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { avisarCaixa, lerCaixa } from '../../services/caixaSaida';
import { familiasDeChaves } from '../../services/chaves';
import {
  enfileirarComentario,
  enfileirarFotoTarefa,
  esperarEnvio,
} from '../../services/enviosTarefa';
import { escolherFotos } from '../../services/galeria';
import { ehEnderecoWeb } from '../../services/links';
import {
  anexosDe,
  atribuirTarefa,
  comentariosDe,
  concluirTarefa,
  fotoDaGaleria,
} from '../../services/tarefas';
import { ehRegistro, textoDe, type Tarefa } from '../../services/tipos';
import { CaixaComentario } from './CaixaComentario';
import { GradeFotos } from './GradeFotos';
import { ListaComentarios } from './ListaComentarios';
import { formatarDataHora, ordenarComentarios, tarefaFinalizada, vazio } from './regrasTarefas';
import { useTarefa } from './tarefasCompartilhadas';
import { usePendentesTarefa } from './usePendentesTarefa';

const ESPERA_MS = 500;
const SEPARADOR = '#bbbbbb';

// One stand-in for a route without a task, so every render sees the same record.
const SEM_TAREFA: Tarefa = { id: '' };

function tarefaDe(params: unknown): Tarefa {
  const tarefa = ehRegistro(params) ? params.itemInterna : undefined;
  return ehRegistro(tarefa) && tarefa.id !== undefined ? (tarefa as Tarefa) : SEM_TAREFA;
}

/** One task: its people, customers, pictures and comments, and what can be done with it. */
export default function TarefasInterna({ route }: DetalheTarefaTela) {
  // Either route's handle: the two are typed apart, and both open the same routes.
  const navigation = useNavigation();
  const inicial = tarefaDe(route.params);
  const { tarefa, alterar, usuario } = useTarefa(inicial);
  const pendentes = usePendentesTarefa(tarefa.id, usuario?.id);
  const t = useTema();
  const folga = useFolgaBotaoChat();

  const [texto, setTexto] = useState('');
  // A comment being written survives the app being closed.
  const rascunho = useRascunho(familiasDeChaves.comentarioTarefa(tarefa.id), {
    aoLer: (guardado) => setTexto((atual) => atual || guardado),
  });

  const escrever = (novo: string) => {
    setTexto(novo);
    rascunho.guardar(novo);
  };
  const [finalizar, setFinalizar] = useState(false);
  const [visualizar, setVisualizar] = useState<number | null>(null);
  const [folha, setFolha] = useState(false);
  const [esperando, setEsperando] = useState(true);
  const [ocupado, setOcupado] = useState(false);

  // Each focus (the camera closing, say) shows the indicator for a moment, and gives what
  // waits of this task a try.
  useFocusEffect(
    useCallback(() => {
      avisarCaixa();
      setEsperando(true);
      const fim = setTimeout(() => setEsperando(false), ESPERA_MS);
      return () => clearTimeout(fim);
    }, []),
  );

  // What changed here goes into the route too, so a reload in the browser shows it.
  useEffect(() => {
    if (tarefa !== inicial) navigation.setParams({ itemInterna: tarefa });
  }, [navigation, tarefa, inicial]);

  // The viewer pages through the pictures alone: the add tile is not one of them.
  const fotos = anexosDe(tarefa)
    .map((anexo) => anexo.path)
    .filter((endereco) => ehEnderecoWeb(endereco));
  const comentarios = ordenarComentarios(comentariosDe(tarefa));

  async function atribuir() {
    if (!usuario) return;
    setOcupado(true);
    try {
      await atribuirTarefa(tarefa.id, textoDe(usuario.apelido) || textoDe(usuario.nome));
      alterar((atual) => ({
        ...atual,
        user_dest_id: usuario.id,
        user_destinatario: { id: usuario.id, name: textoDe(usuario.nome) },
      }));
      escrever('');
    } catch {
      // The buttons stay for another try.
    } finally {
      setOcupado(false);
    }
  }

  async function comentar() {
    // A finish may go without words; a comment may not.
    if (!finalizar && texto.trim() === '') {
      alerta('Atenção!', 'Digite um comentário antes de enviar.');
      return;
    }
    setOcupado(true);
    if (finalizar) {
      // The finish decides where the app goes: it stays a request, the draft kept until it succeeds.
      try {
        await concluirTarefa(tarefa.id, texto);
        alterar((atual) => ({ ...atual, status: 3 }));
        escrever('');
        setOcupado(false);
        alerta('Sucesso', 'Tarefa finalizada com sucesso!');
        // Back to where the task was opened from: the list, or Home.
        navigation.goBack();
      } catch {
        setOcupado(false);
        alerta('Oops...', 'Ocorreu um erro. Tente novamente!');
      }
      return;
    }
    let envio: string;
    try {
      envio = await enfileirarComentario(tarefa, texto, usuario ?? null);
    } catch {
      // Not even stored: the text stays in the box.
      setOcupado(false);
      alerta('Oops...', 'Ocorreu um erro. Tente novamente!');
      return;
    }
    // The outbox holds it now: the box empties, and the comment shows as waiting until sent.
    escrever('');
    pendentes.reler();
    const enviado = await esperarEnvio(envio);
    setOcupado(false);
    if (enviado) alerta('Sucesso', 'Comentário inserido com sucesso!');
    else if (lerCaixa().estado === 'semSinal') {
      alerta('Sem conexão', 'O comentário ficou guardado e será enviado quando a conexão voltar.');
    } else {
      alerta('Oops...', 'O comentário ficou guardado e será enviado assim que possível.');
    }
  }

  async function enviarDaGaleria() {
    const escolhidas = await escolherFotos().catch(() => []);
    if (escolhidas.length === 0) return;
    setOcupado(true);
    let falhas = 0;
    // Stored in the order picked; the outbox sends them one at a time.
    for (const foto of escolhidas) {
      await enfileirarFotoTarefa(tarefa, fotoDaGaleria(foto), usuario ?? null).catch(() => {
        falhas += 1;
      });
    }
    setOcupado(false);
    pendentes.reler();
    if (falhas > 0) {
      ToastError(
        'error',
        falhas === 1 ? 'Uma foto não foi guardada.' : `${falhas} fotos não foram guardadas.`,
        'Tente novamente.',
      );
    }
  }

  if (esperando || ocupado) return <Carregando />;

  const entrega = formatarDataHora(tarefa.data_entrega);
  const criador = ehRegistro(tarefa.criado_por) ? textoDe(tarefa.criado_por.name) : '';
  const destinatario = ehRegistro(tarefa.user_destinatario)
    ? textoDe(tarefa.user_destinatario.name)
    : '';
  const setor = ehRegistro(tarefa.setor_destinatario)
    ? textoDe(tarefa.setor_destinatario.nome)
    : '';
  const clientes = Array.isArray(tarefa.clientes) ? tarefa.clientes.filter(ehRegistro) : [];
  const descricao = textoDe(tarefa.descricao);

  return (
    <View style={t.home.container}>
      <CabecalhoVoltar navigation={navigation} title="Detalhes" />
      <ScrollView
        contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={estilos.titulo}>{textoDe(tarefa.titulo)}</Text>
        {entrega !== '' && <Campo rotulo="Previsão de entrega:">{entrega}</Campo>}
        {criador !== '' && <Campo rotulo="Criado por:">{criador}</Campo>}
        {destinatario !== '' && <Campo rotulo="Para:">{destinatario}</Campo>}
        {setor !== '' && <Campo rotulo="Setor:">{setor}</Campo>}
        {clientes.map((cliente, posicao) => (
          <Campo key={`${textoDe(cliente.CCOD)}-${posicao}`} rotulo="Cliente:">
            {`${textoDe(cliente.CCOD)} - ${textoDe(cliente.CNOME)}`}
          </Campo>
        ))}
        {descricao !== '' && <Campo rotulo="Descrição:">{descricao}</Campo>}

        {vazio(tarefa.user_dest_id) && (
          <>
            <View style={estilos.separador} />
            <View style={estilos.botoes}>
              <Botao
                title="ATRIBUIR A MIM"
                status="primary"
                onPress={atribuir}
                style={estilos.botao}
              />
              {/* Following a task has no server call: the button does nothing. */}
              <Botao title="SEGUIR TAREFA" status="primary" style={estilos.botao} />
            </View>
          </>
        )}

        {/* Always shown, so the first picture of a task can be added too. */}
        <View style={estilos.separador} />
        <Text style={[estilos.secao, t.home.texto]}>Mídias:</Text>
        <GradeFotos
          fotos={fotos}
          pendentes={pendentes.fotos}
          onAdicionar={() => setFolha(true)}
          onVer={setVisualizar}
        />

        {!tarefaFinalizada(tarefa.status) && (
          <CaixaComentario
            texto={texto}
            onMudarTexto={escrever}
            finalizar={finalizar}
            onMudarFinalizar={setFinalizar}
            onComentar={comentar}
          />
        )}

        {comentarios.length + pendentes.comentarios.length > 0 && (
          <>
            <Text style={[estilos.secao, t.home.texto]}>Comentários:</Text>
            <ListaComentarios comentarios={comentarios} pendentes={pendentes.comentarios} />
          </>
        )}
      </ScrollView>

      <FolhaAnexos
        visivel={folha}
        onFechar={() => setFolha(false)}
        onCamera={() => navigation.navigate('RegistrarFotosTarefa', { itemInterna: tarefa })}
        onGaleria={enviarDaGaleria}
      />
      <VisualizadorImagens
        visivel={visualizar !== null}
        imagens={fotos}
        indiceInicial={visualizar ?? 0}
        onFechar={() => setVisualizar(null)}
      />
    </View>
  );
}

function Campo({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  const t = useTema();
  return (
    <Text style={[estilos.campo, t.home.texto]}>
      <Text style={estilos.rotulo}>{rotulo}</Text> {children}
    </Text>
  );
}

const estilos = StyleSheet.create({
  conteudo: { paddingHorizontal: 20, paddingVertical: 16, paddingBottom: 40 },
  titulo: { fontSize: 25, fontWeight: 'bold', color: AZUL_MARCA, marginBottom: 10 },
  campo: { fontSize: 15, marginBottom: 6 },
  rotulo: { fontWeight: 'bold' },
  separador: {
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: SEPARADOR,
    marginVertical: 14,
  },
  botoes: { flexDirection: 'row', gap: 10 },
  botao: { flex: 1 },
  secao: { fontWeight: 'bold', fontSize: 16, marginTop: 16, marginBottom: 8 },
});

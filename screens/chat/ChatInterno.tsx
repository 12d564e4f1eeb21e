/*
 * Shows one conversation and passes what the user sends through storage on the device first, with
 * a direct send as the fallback when storing fails. Texts go from the input into the pending
 * store, after which the pending list is read again. Pictures come from the camera route or the
 * gallery and stop in a captioning preview before they are queued. Closing that preview also
 * empties the room's stored pictures, so the screen and the storage stay in step. Sending a
 * preview ends by replacing the route with one that no longer asks for stored pictures.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { FolhaAnexos } from '../../components/FolhaAnexos';
import { corDoAvatar } from '../../components/paletaAvatar';
import { useRascunho } from '../../components/useRascunho';
import { useAuth } from '../../contexts/AuthContexts';
import { mesmaSala, useChat } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { criarSalaIndividual } from '../../services/chat';
import { familiasDeChaves } from '../../services/chaves';
import {
  anunciarSala,
  enviarMensagem,
  reconectar,
  socketConectado,
} from '../../services/eventosChat';
import { escolherFotos } from '../../services/galeria';
import { ehUm } from '../../services/tipos';
import { BarraOsFinalizada, BarraSomenteAdmins } from './BarraSemEscrita';
import { ALTURA_CABECALHO_CONVERSA, CabecalhoConversa } from './CabecalhoConversa';
import {
  deGaleria,
  enviarFotos,
  guardarFotosDaSala,
  lerFotosDaSala,
  nomeDoArquivo,
  type FotoPrevia,
} from './fotosPrevia';
import { PreviaFotos } from './PreviaFotos';
import { apagarTexto, guardarFotos, guardarTexto, reenviarTexto } from './pendentesChat';
import { useConversa } from './useConversa';
import { VisaoConversa, type Remetente } from './VisaoConversa';

/** Where only users allowed to create groups may write. */
const SALA_SOMENTE_ADMINS = 1;
/**
 * A room of this tipo loses its input while liberarOs in the chat context points to it.
 */
const TIPO_SUPORTE = 5;

/** One room's messages, with text and pictures sent over the socket. */
export default function ChatInterno({ navigation, route }: AppTela<'ChatInterno'>) {
  // The flag is renamed because it would otherwise shadow the imported enviarFotos, which
  // enviarPrevia calls.
  const { itemChat, tipo, enviarFotos: comFotosGuardadas } = route.params;
  const t = useTema();
  const { user } = useAuth();
  const { mostrarOcultarChat, liberarOs } = useChat();
  // Without a user this is NaN, which equals no id, not even itself.
  const meuId = Number(user?.id);
  const salaId = itemChat.sala_id;
  const conversa = useConversa(salaId, user?.id ?? '');
  const { carregarPrimeiraPagina, registrarEnvio, recarregarPendentes } = conversa;
  const rascunho = useRascunho(familiasDeChaves.rascunhoChat(salaId));
  const [folhaAberta, setFolhaAberta] = useState(false);
  const [previa, setPrevia] = useState<FotoPrevia[]>([]);
  const [previaAberta, setPreviaAberta] = useState(false);
  const [enviandoFotos, setEnviandoFotos] = useState(false);
  const [erroFotos, setErroFotos] = useState<string | null>(null);
  // Coming back to the screen must not replace a preview being captioned.
  const previaNaTela = useRef(false);

  // The mark is a ref so that the focus effect can read its current value without depending on it;
  // as state in the dependency list, opening or closing the preview would run the effect again.
  const abrirPrevia = useCallback((fotos: FotoPrevia[]) => {
    previaNaTela.current = true;
    setPrevia(fotos);
    setErroFotos(null);
    setPreviaAberta(true);
  }, []);

  // Runs on each focus, and again while focused if a dependency changes. The callback must be
  // memoized, or each render would load the first page again.
  useFocusEffect(
    useCallback(() => {
      // The async work sits in an inner function because an effect may return only a cleanup, not
      // a promise.
      (async () => {
        if (comFotosGuardadas && !previaNaTela.current) {
          // They stay stored until sent or dismissed, so a closed app does not lose them;
          // pictures taken for another room wait for that room.
          const fotos = await lerFotosDaSala(salaId).catch(() => []);
          // A failed read arrives here as an empty list, so it opens nothing and the messages
          // still load below.
          if (fotos.length > 0) abrirPrevia(fotos);
        }
        await carregarPrimeiraPagina();
      })();
    }, [comFotosGuardadas, salaId, abrirPrevia, carregarPrimeiraPagina]),
  );

  // The floating button may show again once the conversation is gone.
  useEffect(() => () => void mostrarOcultarChat(true), [mostrarOcultarChat]);

  const enviarTexto = useCallback(
    (texto: string) => {
      if (user === null) return;
      // A text waits on the device, shown with a clock, until the server echoes it. Sent
      // on an open connection and not echoed before the next one, the connection stopped
      // delivering: a fresh one carries both.
      const semEco = registrarEnvio();
      // A missing echo leads to a reconnection only while the socket reports itself open. Neither
      // the reconnection nor the alert holds up the new text, which is stored below in both cases.
      if (semEco && socketConectado()) {
        reconectar();
        alerta(
          'Oops...',
          'Parece que tem algo de errado com o seu chat, vamos finalizar o aplicativo e abrir novamente!',
          [{ text: 'Cancelar', style: 'cancel' }, { text: 'Ok' }],
        );
      }
      const dados = { userId: user.id, salaId, tipo: itemChat.tipo, texto };
      guardarTexto(dados, itemChat.nome ?? '')
        .then(() => recarregarPendentes())
        // A device that cannot store it still sends it as before.
        .catch(() => enviarMensagem(dados));
    },
    [user, salaId, itemChat.tipo, itemChat.nome, registrarEnvio, recarregarPendentes],
  );

  const tocarPendente = useCallback(
    (id: string) => {
      alerta('Mensagem não enviada', 'Deseja enviar de novo ou apagar esta mensagem?', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Apagar',
          style: 'destructive',
          // The list is read again only after the deletion succeeds. If it fails, the message
          // stays on the list and can be tapped again.
          onPress: () => void apagarTexto(id).then(recarregarPendentes, () => undefined),
        },
        {
          text: 'Reenviar',
          onPress: () => {
            // The resend is not awaited, so the list is refreshed without waiting for its outcome.
            void reenviarTexto(id);
            void recarregarPendentes();
          },
        },
      ]);
    },
    [recarregarPendentes],
  );

  // Opens a private room with the sender who was tapped. The room has to be created first, because
  // both the announcement and the new route need its id; if creation fails, neither happens.
  const abrirRemetente = useCallback(
    async (remetente: Remetente) => {
      if (user === null) return;
      const usuarios = [user.id, remetente._id];
      try {
        const nova = await criarSalaIndividual(user.id, remetente._id);
        anunciarSala({ salaId: nova.sala_id, usuarios, tipo: 1 });
        // The name and colour come after the spread, so the sender's values win over any that the
        // created room carries.
        const sala = { ...nova, nome: remetente.name, color: corDoAvatar(remetente._id) };
        // Replacing takes this conversation off the stack, so going back from the private room
        // does not return to it.
        navigation.replace('ChatInterno', { itemChat: sala });
      } catch {
        // Nothing happens; the conversation stays as it is.
      }
    },
    [user, navigation],
  );

  const escolherDaGaleria = useCallback(async () => {
    const fotos = await escolherFotos().catch(() => []);
    if (fotos.length > 0) abrirPrevia(deGaleria(fotos));
  }, [abrirPrevia]);

  const fecharPrevia = useCallback(() => {
    previaNaTela.current = false;
    setPreviaAberta(false);
    setPrevia([]);
    // Without this, pictures already sent or dismissed could be offered again on a later focus.
    guardarFotosDaSala(salaId, []).catch(() => undefined);
  }, [salaId]);

  // Only the picture at indice is copied with its new caption. The list keeps its length, so the
  // key of PreviaFotos does not change and typing does not remount the viewer.
  const mudarLegenda = useCallback((indice: number, texto: string) => {
    setPrevia((fotos) => fotos.map((foto, i) => (i === indice ? { ...foto, text: texto } : foto)));
  }, []);

  const enviarPrevia = useCallback(async () => {
    // An empty preview, a send already under way or a missing user ends here, before any state
    // changes.
    if (previa.length === 0 || enviandoFotos || user === null) return;
    setEnviandoFotos(true);
    setErroFotos(null);
    const envio = { salaId, userId: user.id, tipo: itemChat.tipo };
    try {
      // Into the outbox, each with its caption: uploaded and sent from there, whatever the signal.
      await guardarFotos(
        previa.map((foto) => ({
          ...envio,
          texto: foto.text,
          foto: { uri: foto.uri, type: foto.type ?? 'image/jpg', name: nomeDoArquivo(foto) },
        })),
        itemChat.nome ?? '',
      );
      setEnviandoFotos(false);
      fecharPrevia();
      navigation.replace('ChatInterno', { itemChat, tipo, enviarFotos: false });
      // Leaving here matters: falling through would send the queued pictures a second time.
      return;
    } catch {
      // A device that cannot store them sends them now, as before.
    }
    // Returns the pictures that failed. If one of three fails, falhas has length 1, the singular
    // message is shown and the viewer's key goes from 3 to 1.
    const falhas = await enviarFotos(previa, envio);
    setEnviandoFotos(false);
    if (falhas.length === 0) {
      fecharPrevia();
      navigation.replace('ChatInterno', { itemChat, tipo, enviarFotos: false });
      return;
    }
    // What did not go stays in the preview, and stored, for another try.
    setPrevia(falhas);
    setErroFotos(
      falhas.length === 1
        ? 'Não foi possível enviar 1 foto. Tente novamente.'
        : `Não foi possível enviar ${falhas.length} fotos. Tente novamente.`,
    );
    guardarFotosDaSala(salaId, falhas).catch(() => undefined);
    // Lets a later focus look for the stored failures. If the flag was off, the change also reruns
    // the focus effect now, but previaNaTela is still true, so the open preview is left alone.
    navigation.setParams({ enviarFotos: true });
  }, [previa, enviandoFotos, salaId, user, itemChat, tipo, fecharPrevia, navigation]);

  const somenteAdmins = mesmaSala(salaId, SALA_SOMENTE_ADMINS) && !ehUm(user?.permite_criar_grupos);
  // Number lets a tipo that arrives as the text "5" match as well; a missing one becomes NaN and
  // never does.
  const finalizada = Number(itemChat.tipo) === TIPO_SUPORTE && mesmaSala(salaId, liberarOs.sala_id);
  // The admin bar wins when both conditions hold, and null leaves the normal input in place.
  const barra = somenteAdmins ? (
    <BarraSomenteAdmins />
  ) : finalizada ? (
    <BarraOsFinalizada onSair={() => navigation.goBack()} />
  ) : null;

  return (
    <View style={[t.home.container, estilos.tela]} testID="conversa">
      <CabecalhoConversa
        sala={itemChat}
        onVoltar={() => navigation.goBack()}
        onInformacoes={() => navigation.navigate('InformacoesChat', { item: itemChat })}
      />
      {rascunho.inicial === undefined ? (
        <View style={estilos.tela} />
      ) : (
        <VisaoConversa
          mensagens={conversa.mensagens}
          meuId={meuId}
          tipo={tipo}
          haMais={conversa.haMais}
          onCarregarAnteriores={conversa.carregarAnteriores}
          textoInicial={rascunho.inicial}
          onMudarTexto={rascunho.guardar}
          onEnviar={enviarTexto}
          onAnexar={() => setFolhaAberta(true)}
          onAbrirRemetente={abrirRemetente}
          onTocarPendente={tocarPendente}
          barraNoLugarDoCampo={barra}
          alturaAcima={ALTURA_CABECALHO_CONVERSA}
        />
      )}
      <FolhaAnexos
        visivel={folhaAberta}
        onFechar={() => setFolhaAberta(false)}
        onCamera={() => navigation.navigate('RegistrarFotos', { itemChat, tipo })}
        onGaleria={() => void escolherDaGaleria()}
      />
      <PreviaFotos
        // A new list after a failed send starts the viewer again at its first picture.
        key={previa.length}
        visivel={previaAberta}
        fotos={previa}
        enviando={enviandoFotos}
        erro={erroFotos}
        onMudarLegenda={mudarLegenda}
        onEnviar={() => void enviarPrevia()}
        onFechar={fecharPrevia}
      />
    </View>
  );
}

/**
 * Shared by the screen and by the empty view that fills its place until the draft is read.
 */
const estilos = StyleSheet.create({ tela: { flex: 1 } });

/*
 * Draws the home screen and loads what it shows. `buscar` sends the requests side by side, and
 * each answer that did not fail goes through `vez.aplicar` under its own name into local state,
 * from which the cards are drawn. Whether the user has a technician record decides both if the
 * indicators are asked for and if their block is drawn. A pull to refresh asks for everything
 * again through `recarregar`, while its spinner runs on a separate timer.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HubTela } from '../../app/rotas';
import { LinhaEnvios } from '../../components/LinhaEnvios';
import { RolagemAtualizavel } from '../../components/RolagemAtualizavel';
import { useCarregar } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { useFolgaBotaoChat, useIrChatAtivo } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { useParametro } from '../../contexts/ParametroContexts';
import { ehRegistro, ehUm, type Publicacao, type Tarefa } from '../../services/tipos';
import type { Vez } from '../../services/ultimaResposta';
import { versaoInstalada } from '../../services/versaoApp';
import { Atalho, LinhaAtalhos } from './Atalho';
import { AvisoLavagem } from './AvisoLavagem';
import {
  atualizarIndicadores,
  buscarUltimaTarefa,
  buscarUltimoComunicado,
  buscarUltimoInforme,
  type Indicadores,
  type ItemHome,
} from './buscasHome';
import { CabecalhoBoasVindas } from './CabecalhoBoasVindas';
import { CardIndicadores } from './CardIndicadores';
import { CardPublicacao } from './CardPublicacao';
import { CardTarefa } from './CardTarefa';

// Grey that still reads on white and on black (4.5:1 on both).
const COR_VERSAO = '#767676';
const ESPERA_PUXAR_MS = 2000;

export default function Home({ navigation }: HubTela<'Home'>) {
  useIrChatAtivo();
  const t = useTema();
  const { user } = useAuth();
  const { parametros } = useParametro();
  // Starts as an empty object and not as null, so a technician gets the indicator card at once,
  // before the first answer.
  const [indicadores, setIndicadores] = useState<Indicadores>({});
  // Null covers two cases that look the same on screen: no answer yet, and an answer with an empty
  // list. The two publication states below work the same way.
  const [tarefa, setTarefa] = useState<Tarefa | null>(null);
  const [comunicado, setComunicado] = useState<Publicacao | null>(null);
  const [informe, setInforme] = useState<Publicacao | null>(null);
  const [atualizando, setAtualizando] = useState(false);
  // Replaces only the bottom padding, and only when above zero: a value of 60 gives 60 below and
  // leaves the 12 of `estilos.conteudo` on the other sides.
  const folga = useFolgaBotaoChat();

  // Field technicians are the users the legacy server knows.
  const appos = user?.retorno_appos;
  const tecnico = ehRegistro(appos);
  // Only the team id is taken out of the record, so `buscar` can depend on it and not on the whole
  // user object.
  const idequipe = tecnico ? (appos.equipe_id ?? '') : '';

  // Gets a new identity only when the technician flag or the team id changes. Anything else read
  // in here that can change between renders must join the dependency list, or an old value would
  // be used.
  const buscar = useCallback(
    async (vez: Vez) => {
      // Builds the callback for one answer from its name and its setter. Null passes the check on
      // purpose: when the last task is gone, `buscarUltimaTarefa` gives null and the card
      // disappears, while undefined leaves the old card. The comma in `<T,>` keeps the TSX parser
      // from reading a tag.
      const item =
        <T,>(nome: ItemHome, definir: (valor: T) => void) =>
        (valor: T | undefined) => {
          // undefined: the request failed, and what is shown stays.
          if (valor !== undefined) vez.aplicar(nome, () => definir(valor));
        };
      // A failed request is caught inside the search functions, so it does not reject here and
      // cannot hide the other answers. For other users the first entry is `false`, which
      // `Promise.all` accepts as a finished value. The two indicator callbacks write to one state
      // and so build on `atual`: with a count of 5 shown, a new summary replaces the other values
      // and keeps 5 until `onQtdOs` brings the new count.
      await Promise.all([
        tecnico &&
          atualizarIndicadores(idequipe, {
            // The count stays until the new one arrives; it is the app's, never the server's.
            onResumo: item('resumo', (resumo: Indicadores) =>
              setIndicadores((atual) => ({ ...resumo, qtd_os: atual.qtd_os })),
            ),
            onQtdOs: item('qtdOs', (qtd: number) =>
              setIndicadores((atual) => ({ ...atual, qtd_os: qtd })),
            ),
          }),
        buscarUltimaTarefa().then(item('tarefa', setTarefa)),
        buscarUltimoComunicado().then(item('comunicado', setComunicado)),
        buscarUltimoInforme().then(item('informe', setInforme)),
      ]);
    },
    [tecnico, idequipe],
  );
  const { recarregar } = useCarregar({ buscar });

  function puxar() {
    // Without a technician record the pull ends here, with no spinner and no new request.
    if (!tecnico) return;
    // A second pull while the spinner is showing asks for the data again but does not lengthen the
    // spinner: the state is already true, so the effect below does not restart its timer.
    setAtualizando(true);
    recarregar();
  }

  // The spinner shows a fixed time after the pull, whatever the answers do.
  useEffect(() => {
    if (!atualizando) return;
    const fim = setTimeout(() => setAtualizando(false), ESPERA_PUXAR_MS);
    // Clears the timer when the screen unmounts, so it does not set state afterwards.
    return () => clearTimeout(fim);
  }, [atualizando]);

  // The blocks depend on separate sources: the technician record, a flag on the user, flags in
  // `parametros`, and the loaded items. The `tipo` sent to "Comunicacao" must match the number
  // used in the search functions, 3 for the notice and 2 for the inform, or the full list would
  // differ from the card above it.
  return (
    <View style={t.home.container}>
      <RolagemAtualizavel
        testID="rolagem-home"
        contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}
        atualizando={atualizando}
        onAtualizar={puxar}
      >
        <CabecalhoBoasVindas nome={user?.nome} />
        <LinhaEnvios onPress={() => navigation.navigate('Envios')} />

        {tecnico && (
          <>
            <CardIndicadores indicadores={indicadores} />
            <LinhaAtalhos>
              <Atalho
                rotulo="Ordens de serviço"
                icone="th-list"
                onPress={() => navigation.navigate('ListagemOs')}
              />
              <Atalho
                rotulo="Caixa de equipamentos"
                icone="suitcase"
                onPress={() => navigation.navigate('CaixaEquipamentos')}
              />
            </LinhaAtalhos>
            {ehUm(parametros.exibir_manutencao_veiculos) && (
              <LinhaAtalhos>
                <Atalho
                  rotulo="Solicitar de manutenção de veículos"
                  icone="car"
                  onPress={() => navigation.navigate('ManutencaoVeiculos')}
                />
              </LinhaAtalhos>
            )}
            <AvisoLavagem />
          </>
        )}

        {ehUm(user?.checklist_frota) && (
          <LinhaAtalhos>
            <Atalho
              rotulo="Checklist Frota"
              icone="wpforms"
              onPress={() => navigation.navigate('CheckListCarros')}
            />
          </LinhaAtalhos>
        )}

        {ehUm(parametros.remover_chat_comunicados) && (
          <LinhaAtalhos>
            <Atalho
              rotulo="Comunicados e Informes"
              icone="newspaper-o"
              onPress={() => navigation.navigate('Comunicados')}
            />
            <Atalho
              rotulo="Chat interno"
              fonte="Entypo"
              icone="chat"
              onPress={() => navigation.navigate('ListagemGeral')}
            />
          </LinhaAtalhos>
        )}

        {tarefa && (
          <CardTarefa
            tarefa={tarefa}
            onVerMais={() => navigation.navigate('TarefasTabs')}
            onAbrir={(itemInterna) => navigation.navigate('TarefasInterna', { itemInterna })}
          />
        )}
        {comunicado && (
          <CardPublicacao
            titulo="Comunicados"
            publicacao={comunicado}
            onVerMais={() => navigation.navigate('Comunicacao', { tipo: 3 })}
            onAbrir={(conteudo) => navigation.navigate('ComunicacaoInterno', { conteudo })}
          />
        )}
        {informe && (
          <CardPublicacao
            titulo="Informes"
            publicacao={informe}
            onVerMais={() => navigation.navigate('Comunicacao', { tipo: 2 })}
            onAbrir={(conteudo) => navigation.navigate('ComunicacaoInterno', { conteudo })}
          />
        )}
      </RolagemAtualizavel>
      <View style={estilos.rodape}>
        <Text style={estilos.versao}>{versaoInstalada}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 12 },
  // Below the scrolling column, not over it, so it never covers a card.
  rodape: { alignItems: 'center', paddingVertical: 4 },
  versao: { fontSize: 10, color: COR_VERSAO },
});

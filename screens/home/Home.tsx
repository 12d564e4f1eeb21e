import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HubTela } from '../../app/rotas';
import { delay } from '../../components/textos';
import { useAuth } from '../../contexts/AuthContexts';
import { useIrChatAtivo } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { useParametro } from '../../contexts/ParametroContexts';
import { ehRegistro, ehUm, type Publicacao, type Tarefa } from '../../services/tipos';
import { versaoInstalada } from '../../services/versaoApp';
import { Atalho, LinhaAtalhos } from './Atalho';
import { AvisoLavagem } from './AvisoLavagem';
import { atualizarIndicadores, buscarPrimeiro, type Indicadores } from './buscasHome';
import { CabecalhoBoasVindas } from './CabecalhoBoasVindas';
import { CardIndicadores } from './CardIndicadores';
import { CardPublicacao } from './CardPublicacao';
import { CardTarefa } from './CardTarefa';

const COR_VERSAO = '#999999';
const ESPERA_PUXAR_MS = 2000;

export function Home({ navigation }: HubTela<'Home'>) {
  useIrChatAtivo();
  const t = useTema();
  const { user } = useAuth();
  const { parametros } = useParametro();
  const [indicadores, setIndicadores] = useState<Indicadores>({});
  const [tarefa, setTarefa] = useState<Tarefa | null>(null);
  const [comunicado, setComunicado] = useState<Publicacao | null>(null);
  const [informe, setInforme] = useState<Publicacao | null>(null);
  const [atualizando, setAtualizando] = useState(false);

  // Field technicians are the users the legacy server knows.
  const appos = user?.retorno_appos;
  const tecnico = ehRegistro(appos);
  const idequipe = tecnico ? (appos.equipe_id ?? '') : '';

  const carregar = useCallback(() => {
    if (tecnico) {
      atualizarIndicadores(
        idequipe,
        // The count stays until the new one arrives; it is the app's, never the server's.
        (resumo) => setIndicadores((atual) => ({ ...resumo, qtd_os: atual.qtd_os })),
        (qtd) => setIndicadores((atual) => ({ ...atual, qtd_os: qtd })),
      );
    }
    buscarPrimeiro('/quorin/tarefas/buscar/1?status=0').then((item) => {
      if (item !== undefined) setTarefa(item as Tarefa | null);
    });
    buscarPrimeiro('/quorin/publicacoes?tipo=3').then((item) => {
      if (item !== undefined) setComunicado(item as Publicacao | null);
    });
    buscarPrimeiro('/quorin/publicacoes?tipo=2').then((item) => {
      if (item !== undefined) setInforme(item as Publicacao | null);
    });
  }, [tecnico, idequipe]);

  useFocusEffect(carregar);

  function puxar() {
    if (!tecnico) return;
    setAtualizando(true);
    carregar();
    delay(ESPERA_PUXAR_MS).then(() => setAtualizando(false));
  }

  return (
    <View style={t.home.container}>
      <ScrollView
        testID="rolagem-home"
        contentContainerStyle={estilos.conteudo}
        refreshControl={<RefreshControl refreshing={atualizando} onRefresh={puxar} />}
      >
        <CabecalhoBoasVindas nome={user?.nome} />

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
      </ScrollView>
      <View style={estilos.rodape}>
        <Text style={estilos.versao}>{versaoInstalada}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 12, paddingBottom: 32 },
  rodape: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 4,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  versao: { fontSize: 10, color: COR_VERSAO },
});

import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListaComunicacaoTela } from '../../app/rotas';
import { AbasDeslizantes } from '../../components/AbasDeslizantes';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { useTema } from '../../components/useTema';
import { ehRegistro, type Publicacao } from '../../services/tipos';
import { ListaPublicacoes } from './ListaPublicacoes';
import { ABAS_COMUNICACAO, abaInicial } from './regrasComunicacao';

/**
 * Notices and informs, in two tabs. The same screen is "Comunicacao" (the tab, and from
 * Home's cards with a `tipo`) and "Comunicados" (above the tabs, without parameters).
 */
export default function Comunicacao({ route }: ListaComunicacaoTela) {
  // Any of its routes' handles: they are typed apart, and this screen only opens a notice.
  const t = useTema();
  const navigation = useNavigation();
  // A restored navigation state may carry anything.
  const tipo = ehRegistro(route.params) ? route.params.tipo : undefined;

  const [indice, setIndice] = useState<number>(() => abaInicial(tipo));
  // A new `tipo` for the screen on view (Home's other card) picks its tab again.
  const [tipoAnterior, setTipoAnterior] = useState(tipo);
  if (tipoAnterior !== tipo) {
    setTipoAnterior(tipo);
    setIndice(abaInicial(tipo));
  }

  const abrir = useCallback(
    (conteudo: Publicacao) => navigation.navigate('ComunicacaoInterno', { conteudo }),
    [navigation],
  );

  // The first screen of the communications tab has nowhere to go back to.
  const temAnterior = navigation.getState()?.index !== 0;

  return (
    <View style={[estilos.tela, t.comunicacao.tela]}>
      <CabecalhoVoltar navigation={navigation} title="Notificações" voltar={temAnterior} />
      <AbasDeslizantes
        abas={ABAS_COMUNICACAO}
        indice={indice}
        onMudarIndice={setIndice}
        renderAba={(aba) => <ListaPublicacoes tipo={aba.tipo} onAbrir={abrir} />}
      />
    </View>
  );
}

const estilos = StyleSheet.create({ tela: { flex: 1 } });

import { useUltimaResposta } from '../../components/useCarregar';
import { lerSalaTecnico } from '../../contexts/ChatContexts';
import { alerta } from '../../services/alerta';
import type { OrdemServico } from '../../services/tipos';
import {
  BOTAO_CONVERSAS,
  BOTAO_RELATAR,
  salaSuporteDaOs,
  SEM_SALA_SUPORTE,
  abrirConversas,
} from './problemas';
import { mesmaOs } from './regrasOs';
import type { EstadoAtendimento, NavegacaoDetalhes } from './useAtendimento';

/** The ways to support from the details: the problem report and the support room. */
export function useSuporteOs(
  os: OrdemServico,
  navigation: NavegacaoDetalhes,
  { guardado, reler }: Pick<EstadoAtendimento, 'guardado' | 'reler'>,
) {
  const idos = os.idos;
  const tela = useUltimaResposta();

  /**
   * After a report on this order, its support room instead of the form; a report on another
   * order, or a room of another order, does not count here.
   */
  async function problema() {
    const lido = await reler().catch(() => guardado);
    if (mesmaOs(lido?.problemaOs, idos)) {
      const sala = await salaSuporteDaOs(idos);
      if (!tela.montada()) return;
      if (sala) navigation.navigate('ChatInterno', { itemChat: sala });
      else semSala();
      return;
    }
    if (!tela.montada()) return;
    abrirFormulario();
  }

  const abrirFormulario = () =>
    navigation.navigate('Problemas', {
      dados: { codZMT: os.ccod, idos, idPlanej: os.idplanej },
    });

  // No room stored for the report: the conversations, where support's rooms show, or the
  // form again (a second report is answered as already closed, and leads on the same way).
  const semSala = () =>
    alerta('Atenção!', SEM_SALA_SUPORTE, [
      { text: BOTAO_CONVERSAS, onPress: () => abrirConversas(navigation) },
      { text: BOTAO_RELATAR, onPress: abrirFormulario },
      { text: 'OK', style: 'cancel' },
    ]);

  async function abrirChat() {
    const sala = await lerSalaTecnico();
    if (sala) navigation.navigate('ChatInterno', { itemChat: sala });
    else reler().catch(() => undefined);
  }

  return { problema, abrirChat };
}

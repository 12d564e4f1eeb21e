import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Botao } from './Botao';
import { descartarFalha, esquecerFalhas } from './lazy';

type Props = {
  children: ReactNode;
  /** Leaves the broken screen; without it, the button draws the screen again. */
  onVoltar?: () => void;
  /**
   * Subscribes to the screen coming into view; gives back the unsubscribe. A tab stays
   * mounted while another is on view, so reopening it draws its broken screen again.
   */
  ouvirFoco?: (aoFocar: () => void) => () => void;
};

type Estado = { falhou: boolean };

/**
 * A screen that throws while drawing shows this instead of a blank app. The error itself
 * is not shown: a message may carry an address with a token.
 */
export class LimiteErro extends Component<Props, Estado> {
  state: Estado = { falhou: false };

  static getDerivedStateFromError(): Estado {
    return { falhou: true };
  }

  private pararDeOuvir?: () => void;

  componentDidMount() {
    this.pararDeOuvir = this.props.ouvirFoco?.(() => {
      // A tab out of view may not have drawn its last failed load yet: forgotten now, it
      // loads again instead of showing that failure.
      esquecerFalhas();
      if (this.state.falhou) this.setState({ falhou: false });
    });
  }

  componentWillUnmount() {
    this.pararDeOuvir?.();
  }

  // A screen whose code failed to load loads it again the next time it is drawn: after
  // VOLTAR, or when opened again.
  componentDidCatch(erro: unknown) {
    descartarFalha(erro);
  }

  private voltar = () => {
    this.setState({ falhou: false });
    this.props.onVoltar?.();
  };

  render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <View style={estilos.tela} accessibilityRole="alert">
        <Text style={estilos.texto}>Ocorreu um erro, tente novamente.</Text>
        <Botao title="VOLTAR" status="primary" onPress={this.voltar} />
      </View>
    );
  }
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  texto: { fontSize: 16, textAlign: 'center', color: '#333333' },
});

/*
 * Draws the customer block of an order as labelled lines, leaving out the optional ones that have
 * nothing to show. The wording of the address, condominium, phones and notes comes from
 * `regrasOs`; the card decides which lines appear. It keeps no state: the parent says whether the
 * notes are open, and the bar under them only asks for the switch.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';
import { textoDe, type OrdemServico } from '../../services/tipos';
import { linhaCondominio, linhaEndereco, textoAnotacoes, textoTelefones } from './regrasOs';
import type { Telefone } from './telefonesOs';
import { Tocavel } from '../../components/Tocavel';
import { quebraTexto } from '../../components/quebraTexto';

type Props = {
  os: OrdemServico;
  telefones: Telefone[];
  /**
   * With the notes "Ligar antes de chegar." false shows "Ligar antes de chegar...." and true shows
   * them as stored.
   */
  anotacoesAbertas: boolean;
  onAlternarAnotacoes: () => void;
};

/**
 * Label and value share one outer text, so they wrap together and read as a single string, such as
 * "Complemento: Casa 2".
 */
function Linha({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  const t = useTema();
  return (
    <Text style={[estilos.linha, quebraTexto, t.home.texto]}>
      <Text style={estilos.rotulo}>{rotulo}</Text> {children}
    </Text>
  );
}

/** Who and where: the customer, the plan, the connection login, the phones and the address. */
export function CardCliente({ os, telefones, anotacoesAbertas, onAlternarAnotacoes }: Props) {
  const t = useTema();
  const login = textoDe(os.user_login);
  // Without a password the slash goes too, and the line ends at the login.
  const senha = textoDe(os.user_senha);
  // Null means no line at all. The text is drawn just as it is returned, so any label has to be
  // part of it.
  const condominio = linhaCondominio(os);
  const complemento = textoDe(os.complemento);
  // Empty notes drop the line and its bar together, so there is no toggle with nothing to open.
  const anotacoes = textoDe(os.anotacoes);

  // The address is written out instead of using `Linha` because its value needs a style of its
  // own; `capitalize` changes how it is drawn, not the string.
  return (
    <View style={[estilos.card, t.detalhesOs.card]}>
      <Linha rotulo="Cliente:">{textoDe(os.cliente)}</Linha>
      <Linha rotulo="Plano atual:">{textoDe(os.plano_nome)}</Linha>
      <Linha rotulo="Login / Senha:">
        {login}
        {senha !== '' ? ` / ${senha}` : ''}
      </Linha>
      <Linha rotulo="Telefones:">{textoTelefones(telefones)}</Linha>
      <Text style={[estilos.linha, quebraTexto, t.home.texto]}>
        <Text style={estilos.rotulo}>Endereço:</Text>{' '}
        <Text style={estilos.capitalizado}>{linhaEndereco(os)}</Text>
      </Text>
      {condominio !== null && (
        <Text style={[estilos.linha, quebraTexto, t.home.texto]}>{condominio}</Text>
      )}
      {complemento !== '' && <Linha rotulo="Complemento:">{complemento}</Linha>}
      {anotacoes !== '' && (
        <>
          <Linha rotulo="Obs.:">{textoAnotacoes(anotacoes, anotacoesAbertas)}</Linha>
          <Tocavel
            accessibilityRole="button"
            accessibilityLabel={anotacoesAbertas ? 'Recolher observações' : 'Ver observações'}
            onPress={onAlternarAnotacoes}
            style={estilos.alternar}
          >
            <FontAwesome
              name={anotacoesAbertas ? 'chevron-up' : 'chevron-down'}
              size={14}
              color={t.home.textoFraco.color}
            />
          </Tocavel>
        </>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  card: { borderRadius: 8, padding: 12, gap: 6 },
  linha: { fontSize: 14 },
  rotulo: { fontWeight: 'bold' },
  capitalizado: { textTransform: 'capitalize' },
  alternar: { alignItems: 'center', paddingVertical: 6 },
});

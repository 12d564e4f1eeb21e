/*
 * Draws a task's comments, those still waiting to be sent above those the server already has. A
 * waiting item is reshaped into a `Comentario`, so that `CorpoComentario` draws both kinds, with a
 * flag adding the clock. The component holds no state; moving an item from one list to the other
 * is up to the parent.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { getIniciaisNomeSobrenome } from '../../components/textos';
import { useTema } from '../../contexts/ModeContexts';
import { ehEnderecoWeb } from '../../services/links';
import type { ComentarioPendente } from '../../services/enviosTarefa';
import type { Comentario } from '../../services/tarefas';
import { ehRegistro, textoDe } from '../../services/tipos';
import { formatarDataHora } from './regrasTarefas';
import { Imagem } from '../../components/Imagem';
import { BRANCO } from '../../components/cores';

const LINHA = '#dddddd';
const FUNDO_INICIAIS = '#c4c4c4';
const AGUARDANDO = '#8a8a8a';

/**
 * The two lists arrive in opposite orders: `comentarios` newest first, drawn as given, and
 * `pendentes` oldest first, turned round when drawn.
 */
type Props = { comentarios: Comentario[]; pendentes?: ComentarioPendente[] };

/**
 * The comments, newest first; a comment without its user keeps only its line. Those still
 * waiting to be sent come first, with a clock.
 */
export function ListaComentarios({ comentarios, pendentes = [] }: Props) {
  // Copied before `reverse`, which works in place and would otherwise turn the parent's own array
  // at each render. Waiting items a, b, with b the later, come out as b, a. The position in a sent
  // comment's key keeps keys distinct if an id is repeated.
  return (
    <View>
      {[...pendentes].reverse().map((pendente) => (
        <View key={pendente.envio} testID={`comentario-pendente-${pendente.envio}`}>
          <CorpoComentario
            aguardando
            comentario={{
              id: pendente.envio,
              texto: pendente.texto,
              created_at: pendente.criadoEm,
              user: pendente.autor,
            }}
          />
          <View style={estilos.linha} />
        </View>
      ))}
      {comentarios.map((comentario, posicao) => (
        <View key={`${comentario.id}-${posicao}`} testID={`comentario-${comentario.id}`}>
          {ehRegistro(comentario.user) && <CorpoComentario comentario={comentario} />}
          <View style={estilos.linha} />
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one comment: picture or initials, nickname, text and date. A sent comment arrives here
 * only if its `user` is a record.
 */
function CorpoComentario({
  comentario,
  aguardando = false,
}: {
  comentario: Comentario;
  aguardando?: boolean;
}) {
  const t = useTema();
  // Only a web address is drawn as a picture; a null, missing or other value falls to the
  // initials, taken from the nickname.
  const foto = comentario.user?.foto;
  const apelido = textoDe(comentario.user?.apelido);
  return (
    <View style={estilos.comentario}>
      {ehEnderecoWeb(foto) ? (
        <Imagem
          source={{ uri: foto }}
          style={estilos.foto}
          cachePolicy="memory-disk"
          accessibilityLabel=""
        />
      ) : (
        <View style={[estilos.foto, estilos.iniciais]}>
          <Text style={estilos.textoIniciais}>{getIniciaisNomeSobrenome(apelido)}</Text>
        </View>
      )}
      <View style={estilos.textos}>
        <Text style={[estilos.apelido, t.home.texto]}>{apelido}</Text>
        <Text style={t.home.texto}>{textoDe(comentario.texto)}</Text>
        <View style={estilos.rodape}>
          <Text style={[estilos.data, t.home.textoFraco]}>
            {formatarDataHora(comentario.created_at)}
          </Text>
          {aguardando && (
            <View style={estilos.rodape}>
              <FontAwesome name="clock-o" size={12} color={AGUARDANDO} />
              <Text style={[estilos.data, t.home.textoFraco]}>Aguardando envio</Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `foto` is shared by the picture and the initials, so both are circles of the same size: 40 wide
 * with a radius of 20. `hairlineWidth` is the thinnest line the device draws well.
 */
const estilos = StyleSheet.create({
  comentario: { flexDirection: 'row', gap: 10, paddingVertical: 10 },
  foto: { width: 40, height: 40, borderRadius: 20 },
  iniciais: { backgroundColor: FUNDO_INICIAIS, alignItems: 'center', justifyContent: 'center' },
  textoIniciais: { color: BRANCO, fontWeight: 'bold' },
  textos: { flex: 1, gap: 2 },
  apelido: { fontWeight: 'bold' },
  data: { fontSize: 12 },
  rodape: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  linha: { height: StyleSheet.hairlineWidth, backgroundColor: LINHA },
});

/*
 * Renders TextoHtml under a chosen theme and checks what reaches the native tree: texts, colours,
 * links and pictures. A helper supplies the theme, another flattens the rendered tree into a list,
 * and a third reduces that list to one string, so a test can show what is absent as well as what
 * is present. Linking.openURL is replaced for the whole file, so a tapped link is seen as a
 * recorded call and opens nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { tema } from '../../components/tema';
import { TemaContext } from '../../components/useTema';
import { TextoHtml } from './TextoHtml';

// The paragraphs take the mode's text colour.
const desenhar = (ui: React.ReactElement, modo: 'light' | 'dark' = 'light') =>
  render(ui, {
    wrapper: ({ children }) => (
      <TemaContext.Provider value={tema[modo]}>{children}</TemaContext.Provider>
    ),
  });

const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

// Clears the recorded calls but keeps the implementations, so the spies installed once above go on
// replacing the real functions in each test.
beforeEach(() => jest.clearAllMocks());

type No = { type: string; props: Record<string, unknown>; children: (No | string)[] | null };

/** Every host node of the rendered tree, depth first. */
function nos(): No[] {
  const saida: No[] = [];
  const visitar = (no: No | string | null) => {
    if (no === null || typeof no === 'string') return;
    // A node is stored before its children, so the list follows document order; the picture test
    // compares its sources in that order.
    saida.push(no);
    no.children?.forEach(visitar);
  };
  // toJSON gives null for an empty tree, one node for a single root and an array for several. The
  // next line turns all three into an array, and visitar skips the null.
  const raiz = screen.toJSON() as No | No[] | null;
  (Array.isArray(raiz) ? raiz : [raiz]).forEach(visitar);
  return saida;
}

/** The texts of the outermost Text nodes, joined by "|". */
const tudo = () =>
  nos()
    .filter((no) => no.type === 'Text')
    .map((no) => (no.children ?? []).filter((f) => typeof f === 'string').join(''))
    .filter((texto) => texto !== '')
    .join('|');

it('breaks lines at <br>, drops the paragraphs holding only a blank, and greys paragraphs', async () => {
  await desenhar(
    <TextoHtml html="<p>Prezados,</p><p>&nbsp;</p><p>Atenciosamente,<br>Diretoria</p>" />,
  );
  expect(screen.getByText('Prezados,')).toBeTruthy();
  expect(screen.getByText('Atenciosamente,\nDiretoria')).toBeTruthy();
  // The entity is decoded by the parser, so a blank paragraph that was kept would show up here as
  // this character.
  expect(tudo()).not.toContain('\u00a0');
  expect(StyleSheet.flatten(screen.getByText('Prezados,').props.style)).toMatchObject({
    color: '#555',
  });
});

it.each([
  ['light', '#555'],
  ['dark', '#d0d0d0'],
] as const)('in %s mode paragraphs read in %s', async (modo, cor) => {
  await desenhar(<TextoHtml html="<p>Prezados,</p>" />, modo);
  expect(StyleSheet.flatten(screen.getByText('Prezados,').props.style)).toMatchObject({
    color: cor,
  });
});

it('shows nothing of scripts, styles, frames, objects and forms', async () => {
  await desenhar(
    <TextoHtml
      html={
        '<p>antes</p><script>alert("x")</script><style>p{color:red}</style>' +
        '<iframe src="https://mal.exemplo.com">quadro</iframe><object data="x.swf">obj</object>' +
        '<embed src="x.swf"><form action="https://mal.exemplo.com"><input value="campo">' +
        '<button>botão</button></form><svg><script>alert(2)</script></svg><p>depois</p>'
      }
    />,
  );
  // Exact equality matters: text leaking from a dropped tag, such as "quadro" or "botão", would
  // appear as one more part between the bars.
  expect(tudo()).toBe('antes|depois');
});

it('a javascript: link is plain text: a tap opens nothing', async () => {
  await desenhar(
    <TextoHtml html={'<p><a href="javascript:alert(1)" onclick="alert(2)">clique</a></p>'} />,
  );
  await fireEvent.press(screen.getByText('clique'));
  // The href is deleted during parsing, so the text is still drawn but has no address to open.
  expect(abrir).not.toHaveBeenCalled();
});

it.each([
  ['https://exemplo.com/edital.pdf', 'https://exemplo.com/edital.pdf'],
  ['  https://exemplo.com/a  ', 'https://exemplo.com/a'],
])('a web link %p opens %p', async (href, aberto) => {
  await desenhar(<TextoHtml html={`<p><a href="${href}">edital</a></p>`} />);
  await fireEvent.press(screen.getByText('edital'));
  expect(abrir).toHaveBeenCalledWith(aberto);
});

it('keeps web pictures and inline raster ones, and drops every other source', async () => {
  await desenhar(
    <TextoHtml
      html={
        '<img src="https://exemplo.com/a.png" onerror="alert(1)">' +
        '<img src="data:image/png;base64,iVBORw0KGgo=">' +
        '<img src="javascript:alert(1)"><img src="x" onerror="alert(1)">' +
        '<img src="file:///data/app/segredo.png"><img src="data:image/svg+xml;base64,PHN2Zz4=">' +
        '<img src="//exemplo.com/b.png"><img>'
      }
    />,
  );
  const fontes = nos()
    .filter((no) => no.type === 'Image')
    .map((no) => (no.props.source as { uri?: string } | undefined)?.uri);
  // Two of the eight pictures survive. The last has no src, which is read as an empty string and
  // matches neither accepted form.
  expect(fontes).toEqual(['https://exemplo.com/a.png', 'data:image/png;base64,iVBORw0KGgo=']);
});

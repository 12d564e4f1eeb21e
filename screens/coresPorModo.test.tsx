/*
 * Checks, per mode, the colour of texts and the background they are read on, across chat,
 * publications, tasks, orders and checklists. The mode is written to storage first, then a
 * component or a whole route is rendered, and the styles are read from the resulting tree.
 * Backgrounds are found by climbing from a text to its ancestors, and most pairs must also reach a
 * contrast of 4.5. The whole-screen tests need a stored user and a fake server as well, set up
 * before each of them.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HistoricoChecklist } from '../services/frota';
import { gravarJson } from '../services/armazenamento';
import { guardarUsuario, limparArmazenamento, renderizarTela } from '../testes/renderizar';
import { servidorFalso } from '../testes/servidorFalso';
import { ModeContexts } from '../testes/modo';
import { BarraBranca } from './chat/BarraBranca';
import { CabecalhoConversa } from './chat/CabecalhoConversa';
import { CampoBusca } from './chat/CampoBusca';
import { LinhaUsuario } from './chat/LinhaUsuario';
import { LinhaPublicacao } from './comunicacao/LinhaPublicacao';
import { ItemInspecao } from './frota/ItemInspecao';
import { AbasPeriodo } from './ordens/AbasPeriodo';
import { CaixaComentario } from './tarefas/CaixaComentario';

type Modo = 'claro' | 'escuro';

const nada = () => undefined;

/**
 * The mode is stored as a boolean, true for "claro", and written before the render so that the
 * provider finds it when it mounts.
 */
async function noModo(modo: Modo, ui: ReactElement) {
  await gravarJson('@modo', modo === 'claro');
  await render(<ModeContexts>{ui}</ModeContexts>);
}

/**
 * Flattens nested style arrays into one object. A node without a style gives an empty object, so
 * callers can read a colour without checking first.
 */
const estilo = (no: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(no.props.style as never) ?? {}) as Record<string, unknown>;

/** Every background painted behind a node, nearest first. */
function fundosAcima(no: ReturnType<typeof screen.getByText>): string[] {
  const fundos: string[] = [];
  // Starts at the node itself, so a text or button with its own background comes first in the
  // list.
  for (let atual: typeof no | null = no; atual; atual = atual.parent) {
    const cor = estilo(atual).backgroundColor;
    if (typeof cor === 'string') fundos.push(cor);
  }
  return fundos;
}

/** The nearest ancestor (or the node) that paints a background. */
function fundoDe(no: ReturnType<typeof screen.getByText>): string {
  for (let atual: typeof no | null = no; atual; atual = atual.parent) {
    const cor = estilo(atual).backgroundColor;
    if (typeof cor === 'string') return cor;
  }
  // Failing loudly keeps a missing background from being taken for a colour. A component that
  // paints none needs its background given by the test.
  throw new Error('sem fundo');
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It expects "#" and six
 * hex digits: the slices start at 1, 3 and 5, so a colour name or a short form would give wrong or
 * NaN channels.
 */
function luminancia(hex: string): number {
  const canais = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  // Undoes the sRGB curve: very dark channels are scaled linearly, the others follow the power.
  // The weights below then favour green, to which the eye is most sensitive.
  const [r = 0, g = 0, b = 0] = canais.map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The lighter colour goes on top, so the order of the arguments does not matter and the result
 * runs from 1 to 21. Black on white gives 1.05 / 0.05 = 21; #0076b0 on white gives about 4.98, not
 * far above the 4.5 asked for.
 */
function contraste(a: string, b: string): number {
  const claro = Math.max(luminancia(a), luminancia(b));
  const escuro = Math.min(luminancia(a), luminancia(b));
  return (claro + 0.05) / (escuro + 0.05);
}

const PRETO = '#000000';

// The stored mode and user would otherwise carry over from one test to the next.
beforeEach(limparArmazenamento);

// Each text, its colour per mode, and the background it is read on there (null: its own).
it.each<[string, Modo, () => ReactElement, string, string, string | null]>([
  [
    'the conversation header',
    'claro',
    () => (
      <CabecalhoConversa
        sala={{ sala_id: 1, nome: 'Equipe 07' }}
        onVoltar={nada}
        onInformacoes={nada}
      />
    ),
    'Equipe 07',
    '#333333',
    null,
  ],
  [
    'the conversation header',
    'escuro',
    () => (
      <CabecalhoConversa
        sala={{ sala_id: 1, nome: 'Equipe 07' }}
        onVoltar={nada}
        onInformacoes={nada}
      />
    ),
    'Equipe 07',
    '#FFFFFF',
    null,
  ],
  [
    'a chat title bar',
    'claro',
    () => <BarraBranca titulo="Dados" onVoltar={nada} />,
    'Dados',
    '#333333',
    null,
  ],
  [
    'a chat title bar',
    'escuro',
    () => <BarraBranca titulo="Dados" onVoltar={nada} />,
    'Dados',
    '#FFFFFF',
    null,
  ],
  [
    '"Finalizar" in a task',
    'claro',
    () => (
      <CaixaComentario
        texto=""
        onMudarTexto={nada}
        finalizar={false}
        onMudarFinalizar={nada}
        onComentar={nada}
      />
    ),
    'Finalizar',
    '#333333',
    '#FFFFFF',
  ],
  [
    '"Finalizar" in a task',
    'escuro',
    () => (
      <CaixaComentario
        texto=""
        onMudarTexto={nada}
        finalizar={false}
        onMudarFinalizar={nada}
        onComentar={nada}
      />
    ),
    'Finalizar',
    '#FFFFFF',
    PRETO,
  ],
  [
    '"ADMIN"',
    'claro',
    () => <LinhaUsuario usuario={{ user_id: 3, apelido: 'Bia', admin: 1 }} />,
    'ADMIN',
    '#0076b0',
    '#FFFFFF',
  ],
  [
    '"ADMIN"',
    'escuro',
    () => <LinhaUsuario usuario={{ user_id: 3, apelido: 'Bia', admin: 1 }} />,
    'ADMIN',
    '#3399cc',
    PRETO,
  ],
  [
    'a read publication',
    'claro',
    () => (
      <LinhaPublicacao
        publicacao={{ id: 1, titulo: 'Aviso', texto: 'x', visualizou: 1 }}
        onAbrir={nada}
      />
    ),
    'AVISO',
    '#333333',
    null,
  ],
  [
    'a read publication',
    'escuro',
    () => (
      <LinhaPublicacao
        publicacao={{ id: 1, titulo: 'Aviso', texto: 'x', visualizou: 1 }}
        onAbrir={nada}
      />
    ),
    'AVISO',
    '#FFFFFF',
    null,
  ],
  [
    'an unread publication, pale blue in both modes',
    'escuro',
    () => (
      <LinhaPublicacao
        publicacao={{ id: 1, titulo: 'Aviso', texto: 'x', visualizou: 0 }}
        onAbrir={nada}
      />
    ),
    'AVISO',
    '#333333',
    null,
  ],
])(
  '%s in %s mode reads in its colour, at 4.5:1 or more',
  async (_nome, modo, tela, texto, cor, fundo) => {
    await noModo(modo, tela());
    const no = await screen.findByText(texto);
    // Retries until the colour matches, since the stored mode is read asynchronously and the first
    // draw may come before it.
    await waitFor(() => expect(estilo(no).color).toBe(cor));
    // Looked up only after the colour has settled, so the background belongs to the same mode. A
    // row that names a background is measured against that one, for texts that sit directly on the
    // screen.
    const atras = fundo ?? fundoDe(no);
    // The expected colour can stand in for the drawn one here, as the wait above has already shown
    // them equal. For example, #3399cc on black gives about 6.6.
    expect(contraste(cor, atras)).toBeGreaterThanOrEqual(4.5);
  },
);

it.each<[Modo, string, string]>([
  ['claro', '#333333', '#f1f1f1'],
  ['escuro', '#FFFFFF', '#262626'],
])('the search field in %s mode types in %s on %s', async (modo, cor, fundo) => {
  await noModo(modo, <CampoBusca valor="" onMudar={nada} />);
  const campo = await screen.findByPlaceholderText('Pesquisar');
  await waitFor(() => expect(estilo(campo).color).toBe(cor));
  // The background is compared exactly and no contrast is computed: the rows fix both colours of
  // the field.
  expect(fundoDe(campo)).toBe(fundo);
});

it.each<Modo>(['claro', 'escuro'])(
  'in %s mode the period on view stands apart from the other',
  async (modo) => {
    await noModo(
      modo,
      <AbasPeriodo periodo="tarde" quantidades={{ manha: 2, tarde: 3 }} onEscolher={nada} />,
    );
    // The accessible name joins the period and its count, so this also checks that
    // quantidades.tarde reaches its own tab.
    const escolhida = await screen.findByRole('tab', { name: 'TARDE 3' });
    const outra = screen.getByRole('tab', { name: 'MANHÃ 2' });
    await waitFor(() => expect(estilo(escolhida).backgroundColor).toBe('#0076b0'));
    // Only a difference is required, so the colour of the unselected tab may change with the mode
    // without breaking this test.
    expect(estilo(outra).backgroundColor).not.toBe('#0076b0');
    const texto = screen.getByText(/^TARDE/);
    // The text colour is read from the tree instead of being fixed, so any colour passes that
    // stays readable on the selected blue.
    expect(contraste(estilo(texto).color as string, '#0076b0')).toBeGreaterThanOrEqual(4.5);
  },
);

describe('screens drawn whole', () => {
  let servidor: ReturnType<typeof servidorFalso>;

  // Runs after the storage is cleared, because hooks of the outer level go first; in the other
  // order the user would be wiped before the screen is drawn.
  beforeEach(async () => {
    await guardarUsuario({ token: 'tok', id: 7 });
    servidor = servidorFalso({ 'api GET app/parametros': {} });
  });

  // Restores whichever server the variable holds at the end, including one put in place by the
  // test itself.
  afterEach(() => servidor.restaurar());

  it.each<[Modo, string]>([
    ['claro', '#d9d9d9'],
    ['escuro', '#1C1C1D'],
  ])('the signature pad in %s mode sits between bands of %s, itself white', async (modo, cor) => {
    await gravarJson('@modo', modo === 'claro');
    await renderizarTela('AssinaturaChecklist');
    const area = await screen.findByTestId('area-assinatura');
    expect(estilo(area).backgroundColor).toBe('#FFFFFF');
    // The search starts at the parent, because the pad paints its own white and would be found
    // first.
    await waitFor(() => expect(fundoDe(area.parent!)).toBe(cor));
    // Past the button's own colour, the top band.
    expect(fundosAcima(screen.getByText('REFAZER ASSINATURA')).slice(1)).toContain(cor);
  });

  it.each<[Modo, string, string]>([
    ['claro', '#333333', '#f1f1f1'],
    ['escuro', '#FFFFFF', '#1c1c1d'],
  ])("a room's media in %s mode: each day's bar in %s on %s", async (modo, cor, fundo) => {
    // This room needs more answers than the common setup gives, so that server is taken down
    // before another is installed under the same variable.
    servidor.restaurar();
    servidor = servidorFalso({
      'api GET app/parametros': {},
      'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
      'api GET /chat/anexos/3': [
        {
          id: 50,
          anexo: { path: 'https://x/50.png' },
          created_at: '2026-12-23 18:05:00',
          remetente: { id: 9, apelido: 'Ana' },
        },
      ],
    });
    await gravarJson('@modo', modo === 'claro');
    await renderizarTela('Midias', { sala_id: 3 });
    // The day heading is derived from created_at: "2026-12-23 18:05:00" is shown as 23/12/2026.
    const dia = await screen.findByRole('header', { name: '23/12/2026' });
    await waitFor(() => expect(estilo(dia).color).toBe(cor));
    expect(fundoDe(dia)).toBe(fundo);
    expect(contraste(cor, fundo)).toBeGreaterThanOrEqual(4.5);
  });

  // A finished checklist with one item whose valor is 0. That fills its "N" box and leaves "S"
  // empty, so one item shows both a filled and an empty box.
  const HISTORICO: HistoricoChecklist = {
    id: 4120,
    created_at: '2026-12-20 07:51:00',
    finished_at: '2026-12-20 08:05:00',
    modelo: { tipo: { label: 'ENT/SAI', descricao: 'Entrada/Saída' } },
    auditor: { nome: 'Carlos', assinaturas: [] },
    assinaturas: [],
    veiculo: { modelo: 'Fiat Strada', placa: 'RTA-4B21', numero: '07' },
    anexos: [],
    itens: [{ id: 11, item: { descricao: 'Pneus calibrados?' }, valor: 0, anexos: [] }],
  };

  // The filled boxes keep their colours; an empty box's letter is read on the screen itself.
  it.each<[Modo, string, string]>([
    ['claro', '#0076b0', '#FFFFFF'],
    ['escuro', '#3399cc', PRETO],
  ])('in the checklist history in %s mode, an empty "S" reads in %s', async (modo, cor, fundo) => {
    await gravarJson('@modo', modo === 'claro');
    await renderizarTela('HistoricoCheckList', { historico: HISTORICO });
    const letra = await screen.findByText('S');
    await waitFor(() => expect(estilo(letra).color).toBe(cor));
    // Here the background comes from the rendered screen, so the pair is checked as drawn and not
    // just as two constants.
    expect(fundoDe(letra)).toBe(fundo);
    expect(contraste(cor, fundo)).toBeGreaterThanOrEqual(4.5);
    // The filled box keeps its white letter in both modes, unlike the empty one beside it.
    expect(estilo(screen.getByText('N')).color).toBe('#FFFFFF');
  });

  it.each<[Modo, string, string]>([
    ['claro', '#0076b0', '#FFFFFF'],
    ['escuro', '#3399cc', PRETO],
  ])('in an inspection in %s mode, an unanswered "S" reads in %s', async (modo, cor, fundo) => {
    // The item is drawn outside its screen, so a View supplies the background. The contrast below
    // uses that same given colour, and so covers the letter's colour, not the background of the
    // real screen.
    await noModo(
      modo,
      <View style={{ backgroundColor: fundo }}>
        <ItemInspecao
          item={{ id: 11, item: { descricao: 'Pneus calibrados?' }, anexos: [] } as never}
          onResponder={nada}
          onAdicionarMidia={nada}
          onObservar={nada}
          onAbrirImagem={nada}
          onAbrirVideo={nada}
        />
      </View>,
    );
    const letra = await screen.findByText('S');
    await waitFor(() => expect(estilo(letra).color).toBe(cor));
    expect(contraste(cor, fundo)).toBeGreaterThanOrEqual(4.5);
  });
});

/*
 * Tests the colleague picker against a fake server and the app's own storage helpers. The cases
 * cover what a row shows, which names a search finds, what a pick writes into the open checklist,
 * and how a failed load is reported and retried. Setup signs a user in and serves COLEGAS; a test
 * that needs an open checklist stores REGISTRO before the screen opens, and one that needs a
 * failure swaps the server's answer first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import type { ChecklistAberto } from '../../services/frota';
import {
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { servidorFalso } from '../../testes/servidorFalso';

const USUARIOS = 'api GET /quorin/usuarios';

/**
 * The rows differ on purpose: Ana has a photo, a login and the admin mark; Marcos has neither
 * photo nor login but is flagged as chosen; Juliana has an empty sector; Pedro has no sector key.
 * All four e-mails share z.com, so searching for it shows that e-mails are not matched.
 */
const COLEGAS = [
  {
    id: 9,
    name: 'Ana Paula Ferreira',
    apelido: 'Ana',
    email: 'ana@z.com',
    username: 'ana.paula',
    foto: 'https://s/ana.png',
    setor: { nome: 'Atendimento' },
    admin: 1,
    escolhido: null,
  },
  {
    id: 15,
    name: 'Marcos Vinícius Teixeira',
    apelido: 'Marcos',
    email: 'marcos@z.com',
    color: '#8e44ad',
    setor: { nome: 'Frota' },
    admin: 0,
    escolhido: 1,
  },
  { id: 18, name: 'Juliana Castro', apelido: 'Ju', email: 'ju@z.com', setor: '', admin: 0 },
  { id: 21, name: 'Pedro Rocha', apelido: 'Pedrão', email: 'pedro@z.com', username: 'pedro' },
];

const REGISTRO: ChecklistAberto = {
  checklist: { id: 900, veiculo_id: 101 },
  itens: [],
  responsavel: { documento: null, nome: '', username: null, operador_email: 'pedro@z.com' },
};

let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario({ token: 'tok', id: 7 });
  servidor = servidorFalso({ 'api GET app/parametros': {}, [USUARIOS]: COLEGAS });
});

afterEach(() => servidor.restaurar());

const guardado = () => lerJson('@checklist_em_aberto') as Promise<ChecklistAberto | null>;
/** A colleague's row: the button around the nickname, which the row is read by. */
function linha(apelido: string) {
  let no: ReturnType<typeof screen.getByText> | null = screen.getByText(apelido);
  // Climbs from the text to the nearest button. Running out of parents ends the loop with null,
  // which the throw below turns into a readable failure.
  while (no && no.props.accessibilityRole !== 'button') no = no.parent;
  if (!no) throw new Error(`sem linha para ${apelido}`);
  return no;
}

/**
 * Returns only once a row is on screen, so it suits the tests where the list loads; the failure
 * cases render the screen themselves.
 */
async function abrir() {
  await renderizarTela('BuscarUsuarios');
  await screen.findByText('Marcos');
}

it('lists the colleagues: picture or initials, sector and name, ADMIN, the check of the chosen', async () => {
  await abrir();
  expect(screen.getByText('Colaboradores')).toBeTruthy();
  // The avatar is drawn for the eye only.
  const oculto = { includeHiddenElements: true };
  expect(screen.getByLabelText('Foto de Ana', oculto)).toBeTruthy();
  expect(screen.getByText('Atendimento - Ana Paula Ferreira')).toBeTruthy();
  expect(screen.getByText('ADMIN')).toBeTruthy();
  // Marcos has no photo, and his initials come from the first and last names: "Marcos Vinícius
  // Teixeira" gives MT, not MV.
  expect(screen.getByText('MT', oculto)).toBeTruthy();
  // Only Marcos carries escolhido: 1; Ana's is null and the other two lack the field.
  expect(screen.getAllByLabelText('Escolhido', oculto)).toHaveLength(1);
  expect(
    screen.getByRole('button', { name: /Ana Atendimento - Ana Paula Ferreira ADMIN$/ }),
  ).toBeTruthy();
  // No sector: " - " and the name; an empty sector: no second line at all.
  expect(screen.getByText(' - Pedro Rocha')).toBeTruthy();
  expect(screen.queryByText(/Juliana Castro/)).toBeNull();
});

it('highlights the colleague chosen earlier for this checklist', async () => {
  await gravarJson('@checklist_em_aberto', REGISTRO);
  await abrir();
  expect(linha('Pedrão')).toBeSelected();
  expect(linha('Ana')).not.toBeSelected();
});

it.each([
  ['marcos', ['Marcos']],
  ['castro', ['Ju']],
  ['PAULA', ['Ana']],
  ['z.com', []],
  ['frota', []],
])('searching %p shows %p (nickname and full name only)', async (busca, vistos) => {
  await abrir();
  await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui...'), busca);
  for (const apelido of ['Ana', 'Marcos', 'Ju', 'Pedrão']) {
    // Checks the four nicknames both ways, so a row that should have gone fails the case just as a
    // missing one does. "castro" finds Ju through her full name alone.
    expect(screen.queryByText(apelido) !== null).toBe(vistos.includes(apelido));
  }
});

it.each([
  [
    'with a login name',
    'Ana',
    { nome: 'Ana Paula Ferreira', operador_email: 'ana@z.com', username: 'ana.paula' },
  ],
  [
    'without one, as 0',
    'Marcos',
    { nome: 'Marcos Vinícius Teixeira', operador_email: 'marcos@z.com', username: 0 },
  ],
])(
  'a pick %s becomes the responsible party, then the screen goes back once',
  async (_caso, apelido, esperado) => {
    await gravarJson('@checklist_em_aberto', REGISTRO);
    // Opens the picker on top of another screen, so there is a route to go back to.
    await renderizarTela('CheckListCarros');
    await act(async () => navegacao.navigate('BuscarUsuarios'));
    await screen.findByText('Marcos');
    // A double tap: the second comes while the first pick is being written.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Keeps the storage mock's working implementation, so the held write can still store the value
    // when released.
    const real = setItem.getMockImplementation() as typeof AsyncStorage.setItem;
    let gravar: () => void = () => undefined;
    // Holds back the next write only; it finishes when gravar() is called. The pick must therefore
    // be the first write after this point.
    setItem.mockImplementationOnce(
      (chave: string, valor: string) =>
        new Promise((ok) => {
          gravar = () => ok(real(chave, valor));
        }),
    );
    const antes = setItem.mock.calls.length;
    await fireEvent.press(linha(apelido));
    await fireEvent.press(linha(apelido));
    const picks = setItem.mock.calls
      .slice(antes)
      .filter(([chave]) => chave === '@checklist_em_aberto');
    // Counted while the first write is still pending, which is the moment the second tap has to be
    // ignored.
    expect(picks).toHaveLength(1);
    await act(async () => gravar());
    await waitFor(() => expect(rotaAtual()?.name).toBe('CheckListCarros'));
    expect((await guardado())?.responsavel).toEqual({ ...esperado, documento: '' });
    // A route still lies below CheckListCarros, so a second goBack would have left it; being there
    // proves the screen went back once.
    expect(navegacao.canGoBack()).toBe(true);
  },
);

it('a tap without an open checklist writes nothing and stays', async () => {
  await abrir();
  await fireEvent.press(linha('Ana'));
  expect(await guardado()).toBeNull();
  expect(rotaAtual()?.name).toBe('BuscarUsuarios');
});

it.each([
  ['a refused', { status: 500, data: {} }],
  ['an unreadable', { status: 200, data: { erro: 'x' } }],
])('%s list shows no one, says so, and "TENTAR NOVAMENTE" asks again', async (_caso, falha) => {
  // Must come before the render, since the screen asks for the list as it opens.
  servidor.definir(USUARIOS, falha);
  await renderizarTela('BuscarUsuarios');
  expect(await screen.findByText('Não foi possível carregar os colaboradores.')).toBeTruthy();
  expect(screen.getByPlaceholderText('Digite aqui...')).toBeTruthy();
  expect(screen.queryByText('Ana')).toBeNull();

  servidor.definir(USUARIOS, COLEGAS);
  await fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
  expect(await screen.findByText('Ana')).toBeTruthy();
  expect(screen.queryByText('Não foi possível carregar os colaboradores.')).toBeNull();
  // One request from opening and one from the button: the screen does not retry by itself.
  expect(servidor.feitas.filter((r) => r.url === '/quorin/usuarios')).toHaveLength(2);
});

it('a search matching no colleague says "Nenhum resultado"', async () => {
  await abrir();
  await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui...'), 'zzz');
  expect(screen.queryByText('Marcos')).toBeNull();
  expect(screen.getByText('Nenhum resultado')).toBeTruthy();
});

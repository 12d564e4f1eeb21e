/*
 * Drives the app in a browser and checks that the address and the visible screen agree after
 * clicks, Back, Forward, reloads and typed addresses. TELAS pairs three order screens with a path
 * and a visible sign, and naTela waits for the path first, then for the sign. Screens outside that
 * table are checked with endereco and visivel directly. The tests share no page: each opens its
 * own and closes that page's context as its last step.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';
import { abrirOrdens, abrirOs, esperar, fazerCheckin } from './ajudaOrdens.mjs';

after(fecharNavegador);
beforeEach(resetar);

/**
 * Filtering comes before first(): a screen left under the current one can hold the same text
 * hidden, and first() alone could pick that copy and wait for it in vain.
 */
const visivel = (local) => local.filter({ visible: true }).first().waitFor();

/** What shows on each screen of the walk, with its address. */
const TELAS = {
  lista: { caminho: '/ordens', ver: (p) => visivel(p.getByRole('tab', { name: /^MANHÃ/ })) },
  detalhes: { caminho: '/ordens/884201', ver: (p) => visivel(p.getByText('NÚMERO O.S:')) },
  fotos: {
    caminho: '/ordens/884201/fotos/externo',
    // The CTO photos screen has this button too, so the 'externo' in the path is what tells the
    // kind.
    ver: (p) => visivel(p.getByRole('button', { name: 'Tirar fotos' })),
  },
};

/**
 * Polls, because a click returns before an in-app navigation has changed the address. Only the
 * pathname is compared, so the origin and any query string play no part.
 */
const endereco = (pagina, caminho) =>
  esperar(
    async () => new URL(pagina.url()).pathname === caminho,
    `endereço ${new URL(pagina.url()).pathname} em vez de ${caminho}`,
  );

/**
 * The address can change before the new screen is drawn, so both are awaited. A name that is no
 * key of TELAS throws at the destructuring.
 */
async function naTela(pagina, nome) {
  const { caminho, ver } = TELAS[nome];
  await endereco(pagina, caminho);
  await ver(pagina);
}

describe('the browser address', () => {
  it('follows the screens, Back and Forward move between them, and a reload keeps each', async () => {
    const pagina = await abrirOrdens();
    assert.equal(new URL(pagina.url()).pathname, '/ordens');
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await naTela(pagina, 'detalhes');
    // The photos open once the attendance has started.
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'Fotos Externo' }).click();
    await naTela(pagina, 'fotos');

    // History now holds list, details, photos. Two steps back reach the list, and one forward
    // returns to the details with the photos still ahead.
    await pagina.goBack();
    await naTela(pagina, 'detalhes');
    await pagina.goBack();
    await naTela(pagina, 'lista');
    await pagina.goForward();
    await naTela(pagina, 'detalhes');

    // A reload on each screen brings it back, whose order is read again by its id.
    await pagina.reload();
    await naTela(pagina, 'detalhes');
    await pagina.getByText('Mariana Alves Pereira').filter({ visible: true }).waitFor();
    // Opening the photos again puts a fresh entry after the details, so the Back after the reload
    // must land on the details.
    await pagina.getByRole('button', { name: 'Fotos Externo' }).click();
    await naTela(pagina, 'fotos');
    await pagina.reload();
    await naTela(pagina, 'fotos');
    // Back past the reload: the address alone opens the order.
    await pagina.goBack();
    await naTela(pagina, 'detalhes');
    await pagina.goBack();
    await naTela(pagina, 'lista');
    await pagina.reload();
    await naTela(pagina, 'lista');
    await pagina.getByLabel('Home', { exact: true }).click();
    await endereco(pagina, '/');
    // Closing the context, not just the page, also drops its cookies and storage.
    await pagina.context().close();
  });

  it('opens an order from its address, and an id that is not one opens the list', async () => {
    const pagina = await abrirOrdens();
    // The origin is taken from the page's current address. goto loads the app anew, so the details
    // have to be built from the path alone.
    await pagina.goto(new URL('/ordens/884201', pagina.url()).href);
    await naTela(pagina, 'detalhes');
    await pagina.getByText('Mariana Alves Pereira').filter({ visible: true }).waitFor();
    // The app's own back control goes to the list under it.
    await pagina
      .getByRole('button', { name: 'Voltar', exact: true })
      .filter({ visible: true })
      .click();
    await naTela(pagina, 'lista');

    // A lenient number parse would read 12 out of '12a'. The whole segment has to be refused,
    // which ends at /ordens.
    await pagina.goto(new URL('/ordens/12a', pagina.url()).href);
    await naTela(pagina, 'lista');
    // A well-formed id with no order behind it takes the other path: an error message instead of
    // the list.
    await pagina.goto(new URL('/ordens/999999', pagina.url()).href);
    await visivel(pagina.getByText('Não foi possível carregar a O.S.'));
    await pagina.context().close();
  });

  it("opens a conversation from its address, reading the room from the user's rooms", async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await pagina.goto(new URL('/conversas/3', pagina.url()).href);
    await visivel(pagina.getByRole('heading', { name: 'Equipe 07 - Campo' }));
    await visivel(pagina.getByText('Alguém tem fita isolante sobrando?'));
    // Checked after the messages are visible, so it also shows that loading the room did not move
    // the page elsewhere.
    await endereco(pagina, '/conversas/3');
    // The app's own back control goes to the tabs under it.
    await pagina
      .getByRole('button', { name: 'Voltar', exact: true })
      .filter({ visible: true })
      .click();
    await endereco(pagina, '/');

    await pagina.goto(new URL('/conversas/999', pagina.url()).href);
    await visivel(pagina.getByText('Não foi possível carregar a conversa.'));
    await pagina.context().close();
  });

  it('Back and Forward past a reload bring back screens an address alone cannot open', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await endereco(pagina, '/tarefas');
    await pagina.getByText('Minhas tarefas', { exact: true }).click();
    await visivel(pagina.getByRole('heading', { name: 'Minhas tarefas' }));
    // The number of the task type is read from the address, not written here, and the same path is
    // what Back must reach after the reload. The heading is awaited first, so the path is not read
    // too early.
    const lista = new URL(pagina.url()).pathname;
    assert.match(lista, /^\/tarefas\/tipo\/\d+$/);
    await pagina.getByTestId('tarefa-311').click();
    await endereco(pagina, '/tarefas/311');
    // A text of the task itself, so each call proves which task is open and not only that some
    // details are.
    const detalhes = () => visivel(pagina.getByText('Cliente: 11850 - Gabriel Souza Nogueira'));
    await detalhes();

    await pagina.reload();
    await detalhes();
    await pagina.goBack();
    await endereco(pagina, lista);
    await visivel(pagina.getByRole('heading', { name: 'Minhas tarefas' }));
    await pagina.goForward();
    await endereco(pagina, '/tarefas/311');
    await detalhes();
    await pagina.context().close();

    // A new tab has none of it: the task's address opens the tasks tab.
    const outra = await novaPagina();
    await entrar(outra, TECNICO);
    await outra.goto(new URL('/tarefas/311', outra.url()).href);
    // The address ends at the tab and not at the typed path, since the screens of the other tab's
    // walk are not there to restore.
    await endereco(outra, '/tarefas');
    await visivel(outra.getByText('Minhas tarefas', { exact: true }));
    await outra.context().close();
  });

  it('shows the login at its own address for a link while signed out, then Home', async () => {
    const pagina = await novaPagina();
    await pagina.goto(new URL('/ordens/884201', pagina.url()).href);
    await pagina.getByRole('button', { name: 'ENTRAR' }).waitFor();
    await endereco(pagina, '/entrar');
    await entrar(pagina, TECNICO);
    // The order in the link is not opened after the login; the user lands on Home.
    await endereco(pagina, '/');
    await visivel(pagina.getByText('Ordens de serviço', { exact: true }));
    await pagina.context().close();
  });
});

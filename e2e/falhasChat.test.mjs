// Fault tables of the internal chat: the rooms, the unread count and the profile refresh, a conversation's
// messages, the user picker, a room's participants and its media.
import { after, beforeEach, describe, it } from 'node:test';

import { entrar, ESCRITORIO, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';
import { abrirConversas, abrirInformacoes, abrirSala, naTela } from './ajudaChat.mjs';
import {
  aplicarFalha,
  contarPedidos,
  esperarPedidos,
  FALHAS,
  INUTEIS,
  irEVoltar,
  limparFalhas,
  semQuebra,
  tabelaDeCarga,
  vigiarErros,
} from './ajudaFalhas.mjs';

after(fecharNavegador);
beforeEach(resetar);

/**
 * Exact matching keeps a title such as 'Conversas' from also matching longer texts that contain
 * it.
 */
const texto = (pagina, t) => naTela(pagina.getByText(t, { exact: true }));
const conversas = (pagina) => texto(pagina, 'Conversas');
const linhaSala = (pagina, nome) => pagina.getByLabel(`Conversa ${nome}`, { exact: true });

/**
 * The count is taken before the action, because a request sent while it runs would otherwise
 * already be part of the baseline and the wait would look for one more.
 */
async function comPedido(chaves, agir) {
  const antes = await contarPedidos(chaves);
  await agir();
  await esperarPedidos(chaves, antes);
}

const voltar = (pagina) =>
  naTela(pagina.getByLabel('Voltar', { exact: true }))
    .first()
    .click();

describe('faults of the chat', () => {
  it('the rooms and the unread count: the rooms shown stay, the next focus brings them', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    await abrirConversas(pagina);
    // The rooms have to be on view before the first fault, or there would be no list for the
    // failing cases to keep.
    await linhaSala(pagina, 'Ana Paula Ferreira').waitFor();
    await tabelaDeCarga(pagina, erros, {
      // Each focus of the list also refreshes the profile.
      chaves: [
        'api GET /api/chat/salas',
        'api GET /api/chat/mensagens-nao-lidas',
        'api GET /api/perfil',
      ],
      recarregar: () => irEVoltar(pagina, 'Chat Interno', conversas),
      // A failure or an empty body keeps the list shown.
      conferir: async (caso) => {
        // Only these cases must leave the old rows in place. For the other answers this check
        // asserts nothing about the rows.
        if (INUTEIS.has(caso) || caso === 'corpo nulo') {
          await linhaSala(pagina, 'Ana Paula Ferreira').waitFor();
        }
      },
      dados: () => linhaSala(pagina, 'Ana Paula Ferreira').waitFor(),
    });

    // A conversation's newest page, asked each time it opens.
    const MENSAGENS = 'api GET /api/chat/mensagens/*';
    // Each case sets its fault over the previous one, and the faults are cleared once, after the
    // loop. Every pass has to end on the room list, where the next abrirSala starts.
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([MENSAGENS], falha);
      await comPedido([MENSAGENS], () => abrirSala(pagina, 'Ana Paula Ferreira'));
      await semQuebra(pagina, erros, caso);
      // The message field must appear even though the messages failed: the conversation opens
      // without waiting for a good answer.
      await naTela(pagina.getByPlaceholder('Digite sua mensagem')).waitFor();
      await voltar(pagina);
      await conversas(pagina).waitFor();
    }
    await limparFalhas([MENSAGENS]);
    await abrirSala(pagina, 'Ana Paula Ferreira');
    // With the fault gone, reopening the room is enough to bring its messages; the page is not
    // reloaded.
    await pagina
      .getByTestId('conversa')
      .last()
      .getByText(/Obrigada!/)
      .first()
      .waitFor();
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });

  it('the user picker, the participants and the media: the screen stays, the next visit shows them', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, ESCRITORIO);
    await abrirConversas(pagina);

    const USUARIOS = 'api GET /api/chat/usuarios';
    // A function, so the locator is built when needed; the picker it looks into is opened and
    // closed many times.
    const juliana = () => naTela(pagina.getByTestId('apelido-usuario').getByText('Juliana'));
    const abrirSeletor = () =>
      comPedido([USUARIOS], () => pagina.getByLabel('Nova conversa', { exact: true }).click());
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([USUARIOS], falha);
      await abrirSeletor();
      // The picker's title is awaited in each case, so a failed user request may leave the screen
      // without users but not keep it from opening.
      await texto(pagina, 'Usuários').waitFor();
      await semQuebra(pagina, erros, caso);
      await voltar(pagina);
      await conversas(pagina).waitFor();
    }
    await limparFalhas([USUARIOS]);
    await abrirSeletor();
    await juliana().first().waitFor();
    await voltar(pagina);
    await conversas(pagina).waitFor();

    await abrirSala(pagina, 'Equipe 07 - Campo');
    // The 3 in this path and in the media path below is the id of the room just opened; another
    // room would need other keys, or the waits for requests would never end.
    const PARTICIPANTES = 'api GET /api/chat/participantes/3';
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([PARTICIPANTES], falha);
      await comPedido([PARTICIPANTES], () => abrirInformacoes(pagina));
      await semQuebra(pagina, erros, caso);
      await voltar(pagina);
      // Back in the conversation before the next case, since abrirInformacoes is called from there
      // each time.
      await naTela(pagina.getByPlaceholder('Digite sua mensagem')).waitFor();
    }
    await limparFalhas([PARTICIPANTES]);
    await abrirInformacoes(pagina);
    await texto(pagina, '5 PARTICIPANTES').waitFor();

    const ANEXOS = 'api GET /api/chat/anexos/3';
    // Locators are resolved on use, so this one can be made before any thumbnail exists.
    const miniaturas = naTela(pagina.getByRole('button', { name: /^Foto de / }));
    // Starts on the room's details, where the participants' check left the page, and each pass
    // returns there to press 'Fotos e vídeos' again.
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([ANEXOS], falha);
      await comPedido([ANEXOS], () => texto(pagina, 'Fotos e vídeos').click());
      await texto(pagina, 'Mídias').waitFor();
      await semQuebra(pagina, erros, caso);
      await voltar(pagina);
      await texto(pagina, 'Dados da conversa').waitFor();
    }
    await limparFalhas([ANEXOS]);
    await texto(pagina, 'Fotos e vídeos').click();
    await miniaturas.first().waitFor();
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });
});

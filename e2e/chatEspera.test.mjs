// Texts typed while the chat server is out of reach: they wait on the device, shown with
// a clock, through a reload; they turn to failed after 30 s; back on the line each
// reaches the server once.
import assert from 'node:assert/strict';
import { after, beforeEach, it } from 'node:test';

import {
  armazenamentoDaPagina,
  controle,
  entrar,
  fecharNavegador,
  novaPagina,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import {
  abrirConversas,
  abrirSala,
  esperar,
  eventosDoApp,
  naTela,
  salaNoServidor,
  socketBruto,
  tokenDe,
} from './ajudaChat.mjs';

after(fecharNavegador);
beforeEach(resetar);

/**
 * The room that the page tests open by its name, Equipe 07 - Campo.
 */
const GRUPO = 3;
const TEXTOS = ['Sem sinal no poste 12', 'Subindo agora, já volto'];
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Asks the server and not the page, so it tells whether the join of user 7 has really arrived. The
 * id is compared as text, so a number and a string both match.
 */
async function conectadoComoTecnico() {
  const { conectados } = await controle('GET', '/socket/joins');
  return conectados.some((c) => String(c.user_id) === '7');
}

it('keeps texts sent without the chat server through a reload, and sends each once when it is back', async () => {
  const pagina = await novaPagina();
  // The page's clock, so the 30 s and the reconnection's wait pass at once.
  await pagina.clock.install();
  await entrar(pagina, TECNICO);
  await abrirConversas(pagina);
  await abrirSala(pagina, 'Equipe 07 - Campo');
  // The join must be in before the server starts to refuse; otherwise the wait for the
  // disconnection would pass at once, with a connection still on its way.
  await esperar(conectadoComoTecnico, 'o app não entrou no socket');

  await controle('PUT', '/socket/recusar', { recusar: true });
  await esperar(async () => !(await conectadoComoTecnico()), 'o socket seguiu aberto');
  const campo = () => naTela(pagina.getByPlaceholder('Digite sua mensagem'));
  // Each text is on the page before the next is typed, which fixes the order that is checked at
  // the end.
  for (const texto of TEXTOS) {
    await campo().fill(texto);
    await naTela(pagina.getByLabel('Enviar', { exact: true })).click();
    await naTela(pagina.getByText(texto, { exact: true })).waitFor();
  }
  const relogios = () => naTela(pagina.getByLabel('Aguardando envio', { exact: true })).count();
  assert.equal(await relogios(), 2);
  assert.equal(await campo().inputValue(), '');

  // The server still refuses connections, so the two clocks after the reload can only come from
  // what was stored on the device.
  await pagina.reload();
  await naTela(pagina.getByRole('heading', { name: 'Equipe 07 - Campo' })).waitFor();
  await esperar(async () => (await relogios()) === 2, 'os textos não ficaram no aparelho');

  // One second past the 30 s limit, so the timers for both texts are due.
  await pagina.clock.fastForward(31000);
  const falhas = naTela(pagina.getByLabel('Mensagem não enviada', { exact: true }));
  await esperar(async () => (await falhas.count()) === 2, 'os textos não passaram a falhos');
  // Nothing has reached the server so far, so the copies counted at the end come from the sending
  // after the reconnection.
  assert.equal((await eventosDoApp('enviar_mensagem')).length, 0);

  await controle('PUT', '/socket/recusar', { recusar: false });
  // Past the app's wait before it tries the socket again, however long it grew; once only,
  // as a later jump would look like a silent server to the new connection.
  await pagina.clock.fastForward(61000);
  await esperar(conectadoComoTecnico, 'o app não voltou ao socket', 20000);
  // Clocks and failure marks are added up because a text may go from failed back to waiting before
  // it is sent; only zero of both means that it is done.
  await esperar(
    async () => (await relogios()) + (await falhas.count()) === 0,
    'os textos seguiram esperando',
    15000,
  );
  const guardadas = (await salaNoServidor(GRUPO)).mensagens.map((m) => m.mensagem);
  for (const texto of TEXTOS) {
    assert.equal(guardadas.filter((m) => m === texto).length, 1, texto);
    assert.equal(await naTela(pagina.getByText(texto, { exact: true })).count(), 1, texto);
  }
  // In the order typed.
  assert.ok(guardadas.indexOf(TEXTOS[0]) < guardadas.indexOf(TEXTOS[1]));
  // The storage holds JSON text, so the emptied queue is the string of an empty list. An entry
  // left here could be sent again at the next start.
  assert.equal((await armazenamentoDaPagina(pagina))['@envios_pendentes'], '[]');
  await pagina.context().close();
});

it('stores a text once when the same one is sent again after its echo was lost', async () => {
  const token = await tokenDe(TECNICO);
  // A bare socket stands in for the app, so the same message can be sent twice on purpose with the
  // same local id.
  const socket = socketBruto({ token });
  // Whichever event comes first settles the promise, so a refused connection fails the test at
  // once instead of leaving it hanging.
  await new Promise((ok, falha) => {
    socket.once('connect', ok);
    socket.once('connect_error', falha);
  });
  socket.emit('join', { user_id: 7 });
  // Wait for the join before sending, so that the server knows whose socket this is when the
  // echoes go out.
  await esperar(conectadoComoTecnico, 'sem join');
  const ecos = [];
  socket.on('nova_mensagem', (dados) => ecos.push(dados));
  const envio = {
    user_id: 7,
    sala_id: GRUPO,
    mensagem_referenciada_id: null,
    anexo_id: null,
    tipo: 4,
    msg: Buffer.from('Uma vez só', 'utf8').toString('base64'),
    id_local: 'local-123',
  };
  socket.emit('enviar_mensagem', envio);
  socket.emit('enviar_mensagem', envio);
  await esperar(() => ecos.length >= 2, 'sem os dois ecos');
  socket.close();
  // The expected ids are taken from the first echo, so what is tested is that both echoes name the
  // same stored message, whatever its id, and both give back the local id.
  assert.deepEqual(
    ecos.map((e) => [e.id, e.id_local]),
    [
      [ecos[0].id, 'local-123'],
      [ecos[0].id, 'local-123'],
    ],
  );
  const guardadas = (await salaNoServidor(GRUPO)).mensagens.filter(
    (m) => m.mensagem === 'Uma vez só',
  );
  assert.equal(guardadas.length, 1);
});

it('sends a picture from the preview once, after a reload without the chat server', async () => {
  const pagina = await novaPagina();
  // The clock goes in before signing in, so that the timers the app sets from then on obey the
  // later jump.
  await pagina.clock.install();
  await entrar(pagina, TECNICO);
  await abrirConversas(pagina);
  // A picture the camera left for the room.
  const foto = {
    id: 1,
    uri: `data:image/png;base64,${PNG}`,
    url: '',
    text: '',
    sala_id: GRUPO,
  };
  // Stored before the room is opened, as a list with one picture marked for this room. This spares
  // the test a real camera.
  await pagina.evaluate((v) => localStorage.setItem('@temp_fotos_chat', v), JSON.stringify([foto]));
  await abrirSala(pagina, 'Equipe 07 - Campo');
  await esperar(conectadoComoTecnico, 'o app não entrou no socket');
  await controle('PUT', '/socket/recusar', { recusar: true });
  await esperar(async () => !(await conectadoComoTecnico()), 'o socket seguiu aberto');

  await naTela(pagina.getByLabel('Anexar', { exact: true })).click();
  // The camera is opened and left at once without taking anything; going back leads to the
  // preview, where the stored picture is the only one.
  await pagina.getByLabel('CÂMERA', { exact: true }).click();
  await pagina.getByRole('button', { name: 'VOLTAR' }).click();
  await pagina.getByLabel('Imagem 1 de 1', { exact: true }).waitFor();
  await pagina.getByPlaceholder('Digite aqui...').fill('Caixa aberta, sem sinal');
  await pagina.getByLabel('Enviar fotos', { exact: true }).click();
  const relogio = naTela(pagina.getByLabel('Aguardando envio', { exact: true }));
  await relogio.waitFor();
  // The temporary copy goes as soon as the picture is handed over, although nothing has been sent.
  // From here it has to survive the reload as a pending message.
  assert.equal(await pagina.evaluate(() => localStorage.getItem('@temp_fotos_chat')), null);

  await pagina.reload();
  await naTela(pagina.getByRole('heading', { name: 'Equipe 07 - Campo' })).waitFor();
  await relogio.waitFor();
  await controle('PUT', '/socket/recusar', { recusar: false });
  await pagina.clock.fastForward(61000);
  await esperar(conectadoComoTecnico, 'o app não voltou ao socket', 20000);
  // The emptied queue is the sign that the picture is through; only then is it fair to count what
  // the server holds.
  await esperar(
    async () => (await armazenamentoDaPagina(pagina))['@envios_pendentes'] === '[]',
    'a foto seguiu esperando',
    15000,
  );
  // Found by its caption, so a second copy from a repeated send would raise the count above one.
  const comFoto = (await salaNoServidor(GRUPO)).mensagens.filter(
    (m) => m.mensagem === 'Caixa aberta, sem sinal',
  );
  assert.equal(comFoto.length, 1);
  assert.match(comFoto[0].anexo, /\/arquivos\/chat-3-/);
  await esperar(async () => (await relogio.count()) === 0, 'o relógio ficou');
  await pagina.context().close();
});

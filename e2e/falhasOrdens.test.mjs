// Fault tables of the work orders: the list and the car-wash check, the details (phones,
// on the way, check-in, MAC clearing, photo uploads) and the summary (closing, support room).
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { armazenamentoDaPagina, fecharNavegador, requisicoes, resetar } from './ajuda.mjs';
import {
  aplicarFalha,
  contarPedidos,
  esperarPedidos,
  FALHAS,
  INUTEIS,
  irEVoltar,
  limparFalhas,
  responderAlerta,
  semAlerta,
  semQuebra,
  SO_FALHAS,
  vigiarErros,
  visivel,
} from './ajudaFalhas.mjs';
import { abrirOrdens, abrirOs, fazerCheckin, responderDialogo, voltar } from './ajudaOrdens.mjs';

after(fecharNavegador);
beforeEach(resetar);

const CLIENTE = 'Mariana Alves Pereira';
const IDOS = 884201;
const LISTA = 'os POST /os_lista.aspx';
const LAVAR = 'tecnico GET /lavar_veiculo.aspx';
const AVISO_LAVAGEM = 'Hora de lavar o veículo!';

const abaManha = (pagina) => pagina.getByRole('tab', { name: /^MANHÃ/ });
const detalhes = (pagina) => pagina.getByText('NÚMERO O.S:').filter({ visible: true }).first();
const resumo = (pagina) => visivel(pagina, 'Resumo de fechamento');

/** One request of `chaves` is answered while `agir` runs. */
async function comPedido(chaves, agir) {
  const antes = await contarPedidos(chaves);
  await agir();
  await esperarPedidos(chaves, antes);
}

/** A case with `falha` taken first, whose `nome` goes last (it lets the action through). */
const porUltimo = (nome) => [
  ...FALHAS.filter(([caso]) => caso !== nome),
  ...FALHAS.filter(([caso]) => caso === nome),
];

// A 2x2 PNG: a picture the upload can read.
const FOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

async function fotosGuardadas(pagina) {
  const valor = (await armazenamentoDaPagina(pagina))[`@fotos_${IDOS}`];
  return valor === undefined ? [] : JSON.parse(valor);
}

describe('faults of the work orders', () => {
  it('the list and the car-wash check: the list stays, the notice hides, a refresh brings both', async () => {
    const pagina = await abrirOrdens();
    const erros = vigiarErros(pagina);
    const rodape = pagina.getByText(/^Última atualização às/);
    await visivel(pagina, CLIENTE).waitFor();
    await visivel(pagina, AVISO_LAVAGEM).waitFor();

    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([LISTA, LAVAR], falha);
      // The footer reloads both.
      await comPedido([LISTA, LAVAR], () => rodape.click());
      await semQuebra(pagina, erros, caso);
      if (INUTEIS.has(caso)) {
        await visivel(pagina, CLIENTE).waitFor();
        // Home keeps its own notice under the list.
        const avisos = pagina.getByText(AVISO_LAVAGEM).filter({ visible: true });
        assert.equal(await avisos.count(), 0, caso);
      }
      await limparFalhas([LISTA, LAVAR]);
      // A list left empty has no footer: it loads again when the screen gains focus, and
      // leaves the car-wash check to the next refresh.
      if (!(await rodape.isVisible())) {
        await comPedido([LISTA], () => irEVoltar(pagina, 'Home', abaManha));
      }
      await comPedido([LISTA, LAVAR], () => rodape.click());
      await visivel(pagina, AVISO_LAVAGEM).waitFor();
      await semQuebra(pagina, erros, `${caso}, depois`);
    }
    await pagina.context().close();
  });

  it('the phones, on the way and the check-in: nothing lost, the failure the details name', async () => {
    const pagina = await abrirOrdens();
    const erros = vigiarErros(pagina);
    const TELEFONES = `api GET /api/app/10482/telefones-contato`;
    const chaveTelefones = `@${IDOS}_telefones`;

    // The phones are asked for when the details open without a stored list.
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([TELEFONES], falha);
      await comPedido([TELEFONES], () => abrirOs(pagina, CLIENTE));
      await semQuebra(pagina, erros, caso);
      await visivel(pagina, 'Cliente:').waitFor();
      // Emptied records leave a list of texts as it was.
      if (caso !== 'campos ausentes') {
        assert.equal(await pagina.getByText('(16) 99123-4567').count(), 0, caso);
      }
      await irEVoltar(pagina, 'Home', detalhes);
      await voltar(pagina);
      await abaManha(pagina).waitFor();
      // An answer whose texts are all too short is stored as no phones, as the server
      // meant it; the next order's phones are asked for again all the same.
      await pagina.evaluate((chave) => localStorage.removeItem(chave), chaveTelefones);
    }
    await limparFalhas([TELEFONES]);
    await abrirOs(pagina, CLIENTE);
    await pagina.getByText('Telefones: (16) 99123-4567, (17) 3322-1100').waitFor();

    // On the way: only a failure matters, its answer is not read.
    const A_CAMINHO = `api GET /api/quorin/a-caminho/${IDOS}`;
    for (const [caso, falha] of SO_FALHAS) {
      await aplicarFalha([A_CAMINHO], falha);
      await comPedido([A_CAMINHO], async () => {
        await pagina.getByRole('button', { name: 'A CAMINHO' }).click();
        await responderDialogo(pagina, 'Você esta a caminho do atendimento da O.S?', 'SIM');
      });
      await semQuebra(pagina, erros, caso);
      await pagina.getByRole('button', { name: 'A CAMINHO' }).waitFor();
      assert.equal(
        await pagina.getByText('Deseja abrir a rota até o endereço do cliente?').count(),
        0,
      );
      assert.deepEqual(JSON.parse((await armazenamentoDaPagina(pagina))['@a_caminho']), {
        idos: IDOS,
      });
    }
    await limparFalhas([A_CAMINHO]);

    // Check-in: every bad answer is a refused check-in; a record whose inner lists are
    // empty still says 1, and the attendance starts.
    const CHECKIN = 'os POST /checkin.aspx';
    for (const [caso, falha] of porUltimo('campos ausentes')) {
      await aplicarFalha([CHECKIN], falha);
      await comPedido([CHECKIN], () => fazerCheckin(pagina));
      await semQuebra(pagina, erros, caso);
      if (caso === 'campos ausentes') break;
      await responderAlerta(
        pagina,
        'Ocorreu um erro ao tentar efetuar o check-in, tente novamente!',
        'OK',
        caso,
      );
      await pagina.getByRole('button', { name: 'CHECK-IN' }).waitFor();
      const loja = await armazenamentoDaPagina(pagina);
      assert.equal(loja['@os_atendimento_checkin'], undefined, caso);
      await irEVoltar(pagina, 'Home', detalhes);
    }
    await pagina.getByRole('button', { name: 'LIMPAR MAC ADDRESS' }).waitFor();
    await limparFalhas([CHECKIN]);
    await pagina.context().close();
  });

  it('in attendance: MAC clearing and photo uploads fail as the details say and keep the photos', async () => {
    const pagina = await abrirOrdens();
    const erros = vigiarErros(pagina);
    await abrirOs(pagina, CLIENTE);
    await fazerCheckin(pagina);
    const mac = pagina.getByRole('button', { name: 'LIMPAR MAC ADDRESS' });
    await mac.waitFor();

    // An error status with a body is an answer and says so; no answer says nothing.
    const MAC = 'api GET /api/quorin/limpar-mac/10482';
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([MAC], falha);
      await comPedido([MAC], () => mac.click());
      await semQuebra(pagina, erros, caso);
      if (caso === 'conexão derrubada') await semAlerta(pagina, caso);
      else if (caso === 'campos ausentes') {
        await responderAlerta(pagina, 'MAC address do cliente 10482 liberado. Reinicie a ONU.');
      } else await responderAlerta(pagina, 'Ocorreu um erro tente novamente!', 'OK', caso);
    }
    await limparFalhas([MAC]);

    // A photo waiting for its upload, which every focus of the details tries again.
    const UPLOAD = 'api POST /api/upload';
    const kinds = ['cto', 'cto', 'externo', 'equipamentos'];
    await pagina.evaluate(
      ({ chave, fotos }) => localStorage.setItem(chave, JSON.stringify(fotos)),
      {
        chave: `@fotos_${IDOS}`,
        fotos: kinds.map((tipo, i) => ({
          id: i + 1,
          enviado: false,
          tipo,
          idos: IDOS,
          nome: FOTO,
        })),
      },
    );
    for (const [caso, falha] of SO_FALHAS) {
      await aplicarFalha([UPLOAD], falha);
      await comPedido([UPLOAD], () => irEVoltar(pagina, 'Home', detalhes));
      await semQuebra(pagina, erros, caso);
      const fotos = await fotosGuardadas(pagina);
      assert.equal(fotos.length, 4, caso);
      assert.ok(
        fotos.every((foto) => foto.enviado === false),
        caso,
      );
    }
    await limparFalhas([UPLOAD]);
    await comPedido([UPLOAD], () => irEVoltar(pagina, 'Home', detalhes));
    for (let vez = 0; vez < 50 && !(await fotosGuardadas(pagina)).every((f) => f.enviado); vez++) {
      await pagina.waitForTimeout(100);
    }
    assert.ok((await fotosGuardadas(pagina)).every((foto) => foto.enviado));

    // The summary: a closing the server does not take leaves it as it was.
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).click();
    await responderDialogo(pagina, 'Confirma fechamento de O.S?', 'COMPLETO');
    await resumo(pagina).waitFor();
    const confirmar = pagina.getByRole('button', { name: 'SIM, ESTA TUDO CERTO!' });
    const FECHAR = 'os POST /os_fechar.aspx';
    const SALA = 'api POST /api/chat/criar-sala';
    for (const [caso, falha] of FALHAS.filter(([nome]) => nome !== 'campos ausentes')) {
      await aplicarFalha([FECHAR], falha);
      await comPedido([FECHAR], () => confirmar.click());
      await semQuebra(pagina, erros, caso);
      await responderAlerta(pagina, 'Não foi possível fechar a O.S. Tente novamente!', 'OK', caso);
      await irEVoltar(pagina, 'Home', resumo);
    }
    await limparFalhas([FECHAR]);

    // The closing taken, the room fails: each retry asks for the room alone.
    for (const [caso, falha] of porUltimo('campos ausentes')) {
      await aplicarFalha([SALA], falha);
      await comPedido([SALA], () => confirmar.click());
      await semQuebra(pagina, erros, caso);
      if (caso === 'campos ausentes') break;
      await responderAlerta(pagina, 'Ocorreu um erro. Tente novamente!', 'OK', caso);
      await irEVoltar(pagina, 'Home', resumo);
    }
    // A room record with its id is a room, however empty its other records came.
    await pagina.getByPlaceholder('Digite sua mensagem').waitFor();
    // Once taken, the closing was not sent again: every retry asked for the room alone.
    const log = await requisicoes();
    const ultimoFechamento = log.findLastIndex((r) => r.caminho === '/os_fechar.aspx');
    const primeiraSala = log.findIndex((r) => r.caminho === '/api/chat/criar-sala');
    assert.ok(ultimoFechamento < primeiraSala);
    await semQuebra(pagina, erros, 'sala aberta');
    await pagina.context().close();
  });
});

// The local servers themselves: what they refuse. No browser here.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { API_URL, controle, resetar } from './ajuda.mjs';
import { servirDist, trocaDePortas } from './servirDist.mjs';

const CONTROLE = API_URL.replace(/\/api$/, '') + '/__controle';

/** A GET with the path exactly as written: no URL parsing folds its "..". */
function pedirBruto(porta, caminho) {
  return new Promise((ok, falha) => {
    const req = request({ host: '127.0.0.1', port: porta, path: caminho }, (res) => {
      let corpo = '';
      res.on('data', (parte) => (corpo += parte));
      res.on('end', () => ok({ status: res.statusCode, corpo }));
    });
    req.on('error', falha);
    req.end();
  });
}

describe('the static server of the build', () => {
  const PORTA = Number(process.env.E2E_PORTA_LIVRE ?? 4029);
  let servidor;
  before(async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(pasta, 'index.html'), 'o app');
    writeFileSync(join(pasta, 'arquivo.js'), 'codigo');
    servidor = await servirDist(pasta, PORTA);
  });
  after(() => servidor.close());

  it("a worker's server gives the scripts and the page its own ports, nothing else", async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'dist-'));
    const texto = 'http://127.0.0.1:4010/api 127.0.0.1:4014 127.0.0.1:40100 127.0.0.1:4020';
    for (const nome of ['index.html', 'a.js', 'a.png']) writeFileSync(join(pasta, nome), texto);
    const porta = PORTA - 1;
    const outro = await servirDist(pasta, porta, '127.0.0.1', trocaDePortas(4010, 4110));
    try {
      const trocado = 'http://127.0.0.1:4110/api 127.0.0.1:4114 127.0.0.1:40100 127.0.0.1:4020';
      assert.equal((await pedirBruto(porta, '/a.js')).corpo, trocado);
      assert.equal((await pedirBruto(porta, '/chat/1')).corpo, trocado);
      assert.equal((await pedirBruto(porta, '/a.png')).corpo, texto);
    } finally {
      outro.close();
    }
  });

  it('serves its files, and the app for any other path', async () => {
    assert.deepEqual(await pedirBruto(PORTA, '/arquivo.js'), { status: 200, corpo: 'codigo' });
    assert.deepEqual(await pedirBruto(PORTA, '/chat/1'), { status: 200, corpo: 'o app' });
  });

  for (const caminho of [
    '/../package.json',
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2fetc%2fpasswd',
    '/a/..%5c..%5cetc/passwd',
  ]) {
    it(`refuses ${caminho}`, async () => {
      assert.equal((await pedirBruto(PORTA, caminho)).status, 403);
    });
  }
});

describe('the devserver', () => {
  it('answers its control routes to pages of this machine only', async () => {
    const de = (origem) => fetch(`${CONTROLE}/requisicoes`, { headers: { Origin: origem } });
    assert.equal((await de('http://127.0.0.1:4020')).status, 200);
    assert.equal((await de('http://localhost:8081')).status, 200);
    assert.equal((await de('https://exemplo.com.br')).status, 403);
    assert.equal((await de('http://127.0.0.1.exemplo.com')).status, 403);
  });

  it('answers 401 to a bearer of no session', async () => {
    const resposta = await fetch(`${API_URL}/perfil`, {
      headers: { Authorization: 'Bearer nao-existe' },
    });
    assert.equal(resposta.status, 401);
  });
});

describe('the failures the devserver can be told to give', () => {
  const PARAMETROS = `${API_URL}/app/parametros`;
  const falhar = (falha) => controle('PUT', '/falhas', { 'api GET /app/parametros': falha });
  after(resetar);

  it('answers a status, drops the connection, or cuts the JSON', async () => {
    await falhar(500);
    assert.equal((await fetch(PARAMETROS)).status, 500);
    await falhar(0);
    await assert.rejects(fetch(PARAMETROS));
    await falhar({ modo: 'json-cortado' });
    const cortada = await fetch(PARAMETROS);
    assert.match(cortada.headers.get('content-type'), /json/);
    await assert.rejects(cortada.json());
  });

  it('answers a body of another shape, or the usual one spoiled', async () => {
    await falhar({ modo: 'corpo', corpo: ['uma', 'lista'] });
    assert.deepEqual(await (await fetch(PARAMETROS)).json(), ['uma', 'lista']);
    await controle('PUT', '/falhas', {
      'os POST /os_lista.aspx': { modo: 'estragar', como: 'nulos' },
    });
    const corpo = new FormData();
    corpo.append('idequipe', '12');
    const { lista } = await (
      await fetch(
        `${API_URL.replace(/:(\d+)\/api$/, (_, p) => `:${Number(p) + 1}`)}/os_lista.aspx?token=devserver-token-18`,
        {
          method: 'POST',
          body: corpo,
        },
      )
    ).json();
    assert.ok(lista.length > 0);
    assert.ok(
      lista.every((os) => Object.values(os).every((v) => v === null || typeof v === 'object')),
    );
  });

  it('answers late, to any path under a prefix', async () => {
    await resetar();
    await controle('PUT', '/falhas', { 'api GET /app/*': { modo: 'atraso', ms: 600 } });
    const inicio = Date.now();
    assert.equal((await fetch(PARAMETROS)).status, 200);
    assert.ok(Date.now() - inicio >= 550);
  });
});

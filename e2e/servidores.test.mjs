// The local servers themselves: what they refuse. No browser here.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { API_URL } from './ajuda.mjs';
import { servirDist } from './servirDist.mjs';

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

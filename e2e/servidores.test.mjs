// The local servers themselves: what they refuse. No browser here.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  API_URL,
  controle,
  impressao,
  requisicoes,
  resetar,
  segredoDoControle,
  TECNICO,
} from './ajuda.mjs';
import { servirDist, trocaDePortas } from './servirDist.mjs';

/** A GET with the path exactly as written: no URL parsing folds its "..". */
function pedirBruto(porta, caminho) {
  // Resolves with whatever status comes back, so a refusal is a value to compare; just a
  // connection error rejects.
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
  // The port below it is used as well: with the default, 4029 serves the shared folder and 4028
  // the rewritten one, both at once.
  const PORTA = Number(process.env.E2E_PORTA_LIVRE ?? 4029);
  let servidor;
  // A two-file build in a fresh folder. The differing texts let a test tell a served file from the
  // fallback page.
  before(async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(pasta, 'index.html'), 'o app');
    writeFileSync(join(pasta, 'arquivo.js'), 'codigo');
    servidor = await servirDist(pasta, PORTA);
  });
  after(() => servidor.close());

  it("a worker's server gives the scripts and the page its own ports, nothing else", async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'dist-'));
    // Four cases for a swap of 4010 to 4110. 4010 and 4014 are the two ends of the range and
    // become 4110 and 4114; 40100 is read as one whole number and matches nothing; 4020 lies past
    // base + 4 and stays.
    const texto = 'http://127.0.0.1:4010/api 127.0.0.1:4014 127.0.0.1:40100 127.0.0.1:4020';
    // All three files hold the same text, so a difference in the answers can come only from the
    // extension.
    for (const nome of ['index.html', 'a.js', 'a.png']) writeFileSync(join(pasta, nome), texto);
    const porta = PORTA - 1;
    const outro = await servirDist(pasta, porta, '127.0.0.1', trocaDePortas(4010, 4110));
    try {
      const trocado = 'http://127.0.0.1:4110/api 127.0.0.1:4114 127.0.0.1:40100 127.0.0.1:4020';
      assert.equal((await pedirBruto(porta, '/a.js')).corpo, trocado);
      // No such file exists, so index.html is served; the rewrite goes by the extension of that
      // file, not of the requested path.
      assert.equal((await pedirBruto(porta, '/chat/1')).corpo, trocado);
      assert.equal((await pedirBruto(porta, '/a.png')).corpo, texto);
    } finally {
      // Runs after a failed assertion too; a server left listening would hold its port and keep
      // the process alive.
      outro.close();
    }
  });

  it('serves its files, and the app for any other path', async () => {
    assert.deepEqual(await pedirBruto(PORTA, '/arquivo.js'), { status: 200, corpo: 'codigo' });
    assert.deepEqual(await pedirBruto(PORTA, '/chat/1'), { status: 200, corpo: 'o app' });
  });

  // The encoded forms matter because the server decodes before it checks.
  // `/a/..%5c..%5cetc/passwd` becomes `/a/..\..\etc/passwd`, which stays inside the folder where a
  // backslash is an ordinary character, so it is the split on both kinds of slash that finds the
  // "..".
  for (const caminho of [
    '/../package.json',
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2fetc%2fpasswd',
    '/a/..%5c..%5cetc/passwd',
  ]) {
    it(`refuses ${caminho}`, async () => {
      // A path that merely does not exist gets 200 and the app, so the status tells a refusal from
      // the fallback.
      assert.equal((await pedirBruto(PORTA, caminho)).status, 403);
    });
  }
});

describe('the devserver', () => {
  const api = new URL(API_URL);
  const PORTA_API = Number(api.port);
  const OS_URL = API_URL.replace(/:(\d+)\/api$/, (_, p) => `:${Number(p) + 1}`);
  after(resetar);

  /** A control call with the headers exactly as given (fetch would set Host itself). */
  function pedirControle({ host = `127.0.0.1:${PORTA_API}`, segredo, origem, caminho }) {
    // A secret or origin left undefined sends no header at all, which is not the same request as
    // an empty one.
    const headers = { Host: host };
    if (segredo !== undefined) headers['X-Devserver-Segredo'] = segredo;
    if (origem !== undefined) headers.Origin = origem;
    return new Promise((ok, falha) => {
      const req = request(
        { host: '127.0.0.1', port: PORTA_API, path: caminho ?? '/__controle/requisicoes', headers },
        (res) => {
          // The body is not needed but must be drained, or "end" would not fire and the promise
          // would hang.
          res.resume();
          res.on('end', () => ok(res.statusCode));
        },
      );
      req.on('error', falha);
      req.end();
    });
  }

  // A function, so the secret is read when a test runs and not while the table is being built.
  const certo = () => segredoDoControle();
  // The refused rows with a Host or Origin of their own carry the right secret, so the refusal
  // can't be put down to the secret. In the last two, the dot segments fold to a control path,
  // which must not open without the secret in that spelling either.
  for (const [caso, pedido, status] of [
    ['127.0.0.1 with its port and the secret', { segredo: certo }, 200],
    [
      'localhost with its port and the secret',
      { host: `localhost:${PORTA_API}`, segredo: certo },
      200,
    ],
    ['a page of this machine', { segredo: certo, origem: 'http://localhost:8081' }, 200],
    ['no secret', {}, 403],
    ['a wrong secret', { segredo: () => 'x'.repeat(48) }, 403],
    ['a rebinding name', { host: `exemplo.com.br:${PORTA_API}`, segredo: certo }, 403],
    [
      'a loopback-looking name',
      { host: `127.0.0.1.exemplo.com:${PORTA_API}`, segredo: certo },
      403,
    ],
    ['no port', { host: '127.0.0.1', segredo: certo }, 403],
    ['another port', { host: `127.0.0.1:${PORTA_API + 1}`, segredo: certo }, 403],
    ['another site', { segredo: certo, origem: 'https://exemplo.com.br' }, 403],
    ['a dot segment, no secret', { caminho: '/./__controle/requisicoes' }, 403],
    ['an encoded dot segment, no secret', { caminho: '/a/%2e%2e/__controle/reset' }, 403],
  ]) {
    it(`a control call from ${caso} gets ${status}`, async () => {
      // Calls the row's function if it has one. The result replaces that function in the spread,
      // and undefined makes `pedirControle` leave the header out.
      const segredo = pedido.segredo?.();
      assert.equal(await pedirControle({ ...pedido, segredo }), status);
    });
  }

  it('answers 401 to a bearer of no session', async () => {
    const resposta = await fetch(`${API_URL}/perfil`, {
      headers: { Authorization: 'Bearer nao-existe' },
    });
    assert.equal(resposta.status, 401);
  });

  async function entrarNaApi() {
    const resposta = await fetch(`${API_URL}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: TECNICO.login, password: TECNICO.senha }),
    });
    // Fails here on a refused sign-in, before a missing token can confuse the test that asked for
    // it.
    assert.equal(resposta.status, 200);
    return (await resposta.json()).token;
  }

  // Declared type, file name, expected type. A declared image/png holds even when the name ends in
  // .html; a generic declaration lets .jpg give image/jpeg, but .html gains nothing from its name.
  for (const [declarado, nome, servido] of [
    ['text/html', 'perfil.html', 'application/octet-stream'],
    ['image/svg+xml', 'perfil.svg', 'application/octet-stream'],
    ['application/pdf', 'perfil.pdf', 'application/octet-stream'],
    ['image/png', 'perfil.html', 'image/png'],
    ['application/octet-stream', 'perfil.jpg', 'image/jpeg'],
    ['application/octet-stream', 'perfil.html', 'application/octet-stream'],
    ['video/mp4', 'perfil.mp4', 'video/mp4'],
  ]) {
    it(`a ${declarado} upload named ${nome} is served as ${servido}, never sniffed`, async () => {
      const token = await entrarNaApi();
      const corpo = new FormData();
      // The content is the same script in every row, so the differing answers come from the
      // declared type and the name.
      corpo.append(
        'file',
        new Blob(['<script>fetch("/__controle/requisicoes")</script>'], { type: declarado }),
        nome,
      );
      // No Content-Type is given: fetch writes the multipart one itself, with the boundary the
      // server needs to split the body.
      const envio = await fetch(`${API_URL}/perfil/alterar`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: corpo,
      });
      const { foto } = await envio.json();
      const resposta = await fetch(foto);
      assert.equal(resposta.status, 200);
      assert.equal(resposta.headers.get('content-type'), servido);
      assert.equal(resposta.headers.get('x-content-type-options'), 'nosniff');
      const anexo = resposta.headers.get('content-disposition');
      // Files served under the generic type must download and the others must carry no
      // disposition. The empty string turns a missing header into an ordinary mismatch.
      if (servido === 'application/octet-stream') assert.match(anexo ?? '', /^attachment/);
      else assert.equal(anexo, null);
    });
  }

  it('the log holds no password or token after a sign-in and signed-in requests', async () => {
    // Earlier tests of this group signed in as well, and its own `resetar` hook waits until the
    // last one is done.
    await resetar();
    const token = await entrarNaApi();
    await fetch(`${API_URL}/perfil`, { headers: { Authorization: `Bearer ${token}` } });
    const form = new FormData();
    form.append('idequipe', '12');
    form.append('token', token);
    const legado = 'devserver-token-18';
    // Two different tokens travel in one request, one in the query and one in the form, so the
    // checks below can tell the two places apart.
    await fetch(`${OS_URL}/os_lista.aspx?token=${legado}`, { method: 'POST', body: form });
    // The harder places: a token inside an encoded address that is itself a query value, and a
    // token and password in plain text with no field names to go by.
    await fetch(`${API_URL}/rota-que-nao-existe?volta=${encodeURIComponent(`/x?token=${token}`)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: `Authorization: Bearer ${token} password=${TECNICO.senha}`,
    });

    const log = await requisicoes();
    const texto = JSON.stringify(log);
    // Searches the whole log as one text, so a secret is found in whichever field it ended up.
    for (const segredo of [TECNICO.senha, token, legado]) {
      // Shows six characters at most, so a failing run does not print the whole secret.
      assert.ok(!texto.includes(segredo), `${segredo.slice(0, 6)}… no log`);
    }
    const login = log.find((r) => r.caminho.endsWith('/login'));
    assert.deepEqual(login.corpo, { username: TECNICO.login, password: '***' });
    // Tokens stay comparable: each shows as its fingerprint under the run's secret.
    const lista = log.find((r) => r.caminho === '/os_lista.aspx');
    assert.equal(lista.query.token, impressao(legado));
    // A form is logged as a list of name and value pairs in sending order, unlike the JSON login
    // above, which stays an object.
    assert.deepEqual(lista.corpo, [
      { nome: 'idequipe', valor: '12' },
      { nome: 'token', valor: impressao(token) },
    ]);
    assert.equal(log.find((r) => r.caminho.endsWith('/perfil')).autorizacao, true);
  });
});

describe('the failures the devserver can be told to give', () => {
  const PARAMETROS = `${API_URL}/app/parametros`;
  // Every call sets the same route again, so one test can go through several failures in turn.
  const falhar = (falha) => controle('PUT', '/falhas', { 'api GET /app/parametros': falha });
  after(resetar);

  it('answers a status, drops the connection, or cuts the JSON', async () => {
    await falhar(500);
    assert.equal((await fetch(PARAMETROS)).status, 500);
    await falhar(0);
    // With the connection dropped there is no status to read, so fetch itself rejects; the 500
    // above still resolved.
    await assert.rejects(fetch(PARAMETROS));
    await falhar({ modo: 'json-cortado' });
    // The headers arrive, so fetch resolves; the cut shows up only when the body is parsed.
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
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    assert.ok(lista.length > 0);
    // Nested lists and objects may remain in an order; its plain values must all have become null.
    assert.ok(
      lista.every((os) => Object.values(os).every((v) => v === null || typeof v === 'object')),
    );
  });

  it('answers late, to any path under a prefix', async () => {
    // The test before this one left a failure on the exact path that the prefix below also covers.
    await resetar();
    await controle('PUT', '/falhas', { 'api GET /app/*': { modo: 'atraso', ms: 600 } });
    const inicio = Date.now();
    assert.equal((await fetch(PARAMETROS)).status, 200);
    // The 50 ms of slack allow for timer rounding. The 200 above shows that a delay leaves the
    // status as it was.
    assert.ok(Date.now() - inicio >= 550);
  });
});

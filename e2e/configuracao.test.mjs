// A build takes its settings from its own environment, even right after a build with
// others (the default build of `npm run test:e2e` comes first).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

function construir(ajustes) {
  const pasta = mkdtempSync(join(tmpdir(), 'build-'));
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', pasta], {
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...ajustes },
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, r.stderr);
  const js = join(pasta, '_expo/static/js/web');
  return readdirSync(js)
    .filter((nome) => nome.endsWith('.js'))
    .map((nome) => readFileSync(join(js, nome), 'utf8'))
    .join('\n');
}

const OUTROS = {
  EXPO_PUBLIC_LEGACY_TOKEN: 'outro-token-000042',
  EXPO_PUBLIC_LOCAL_CITIES: 'Cidade Testada,Outra Vila',
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4999/api',
};

describe('build settings', () => {
  it('two builds in a row with different settings each carry their own', () => {
    const outro = construir(OUTROS);
    for (const valor of ['outro-token-000042', 'Cidade Testada', 'http://127.0.0.1:4999/api']) {
      assert.ok(outro.includes(valor), `o build não leva ${valor}`);
    }
    const padrao = construir({});
    // The port with its host: a bare "4999" also occurs in an icon font's glyph map.
    for (const valor of ['outro-token-000042', 'Cidade Testada', '127.0.0.1:4999']) {
      assert.ok(!padrao.includes(valor), `o build padrão leva ${valor} do anterior`);
    }
  });
});

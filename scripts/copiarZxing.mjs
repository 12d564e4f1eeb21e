// The browser's barcode decoder (zxing-wasm, through barcode-detector) fetches its
// WebAssembly from a public CDN unless told otherwise. The app tells it to take
// "/zxing/<version>/zxing_reader.wasm" (services/leitorCodigos.web.ts); this copies the
// installed file there, under public/, which the web export and the dev server serve.
// Run before every web build and dev start, so the copy is always the installed version.
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
// The zxing-wasm that barcode-detector itself loads, wherever npm put it.
const doDetector = createRequire(
  createRequire(join(raiz, 'package.json')).resolve('barcode-detector'),
);
const wasm = doDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
const pacote = join(dirname(wasm), '..', '..', 'package.json');
const { name, version } = JSON.parse(readFileSync(pacote, 'utf8'));
if (name !== 'zxing-wasm' || typeof version !== 'string') {
  throw new Error(`zxing-wasm não encontrado junto de ${wasm}`);
}

const pasta = join(raiz, 'public', 'zxing');
// Only the installed version is served: older copies go.
if (existsSync(pasta)) {
  for (const outra of readdirSync(pasta)) {
    if (outra !== version) rmSync(join(pasta, outra), { recursive: true, force: true });
  }
}
mkdirSync(join(pasta, version), { recursive: true });
copyFileSync(wasm, join(pasta, version, 'zxing_reader.wasm'));

// Cuts the task kinds' icon font down to the glyphs the app draws: the names in
// src/assets/fonts/tarefas.json, taken from the full set that @expo/vector-icons ships.
//
//   node scripts/fonteTarefas.mjs [name ...]   with names: the glyph list becomes those names
//   node scripts/fonteTarefas.mjs --verificar  fails when the committed files are not what
//                                              the full set gives today
//
// Run it after changing the kinds' glyphs, and commit both files it writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const PASTA = new URL('../src/assets/fonts/', import.meta.url);
const MAPA = new URL('tarefas.json', PASTA);
const FONTE = new URL('tarefas.ttf', PASTA);

/** The full set's font file and its name → code point map. */
export function conjuntoCompleto() {
  const base = '@expo/vector-icons/build/vendor/react-native-vector-icons';
  return {
    fonte: readFileSync(require.resolve(`${base}/Fonts/MaterialCommunityIcons.ttf`)),
    glifos: require(`${base}/glyphmaps/MaterialCommunityIcons.json`),
  };
}

/** The glyph map of `nomes` and the font that carries just those glyphs. */
export async function cortarFonte(nomes) {
  const { fonte, glifos } = conjuntoCompleto();
  const mapa = {};
  for (const nome of nomes) {
    if (typeof glifos[nome] !== 'number') throw new Error(`Glifo desconhecido: ${nome}`);
    mapa[nome] = glifos[nome];
  }
  const texto = String.fromCodePoint(...Object.values(mapa));
  const cortada = await subsetFont(fonte, texto, { targetFormat: 'truetype' });
  return { mapa, fonte: cortada };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const verificar = process.argv.includes('--verificar');
  const pedidos = process.argv.slice(2).filter((a) => a !== '--verificar');
  const nomes = pedidos.length > 0 ? pedidos : Object.keys(JSON.parse(readFileSync(MAPA, 'utf8')));
  const { mapa, fonte } = await cortarFonte(nomes);
  const textoMapa = `${JSON.stringify(mapa, null, 2)}\n`;
  if (verificar) {
    const igual =
      readFileSync(MAPA, 'utf8') === textoMapa && Buffer.compare(readFileSync(FONTE), fonte) === 0;
    if (!igual) {
      console.error('src/assets/fonts/tarefas.* não correspondem ao conjunto instalado.');
      process.exit(1);
    }
  } else {
    writeFileSync(MAPA, textoMapa);
    writeFileSync(FONTE, fonte);
    console.log(
      `${Object.keys(mapa).length} glifos, ${fonte.length} bytes: src/assets/fonts/tarefas.ttf`,
    );
  }
}

/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import completo from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glifos from '../../src/assets/fonts/tarefas.json';
import { tiposComIcone } from './regrasTarefas';

/**
 * Two folders up from this one: the project's root.
 */
const RAIZ = join(__dirname, '../..');
/**
 * Runs the font script in a process of its own, with the same Node as the tests and the given root
 * as its folder; callers read the exit status and the error text.
 */
const verificar = (raiz: string) =>
  spawnSync(process.execPath, [join(raiz, 'scripts/fonteTarefas.mjs'), '--verificar'], {
    cwd: raiz,
    encoding: 'utf8',
  });

it('every glyph a kind can draw is in the cut font, at the full set code point', () => {
  // Kinds 0 to 7 are tried; an icon that is not a string is left out.
  const tipos = tiposComIcone(Array.from({ length: 8 }, (_, i) => ({ tipo: i, nome: `T${i}` })));
  const usados = tipos.flatMap((t) => (typeof t.icon === 'string' ? [t.icon] : []));
  // Guards the comparison below, which would also pass with two empty lists.
  expect(usados.length).toBeGreaterThan(0);
  // Equal in both directions: a missing glyph fails, and so does one no kind uses. The `Set`
  // allows kinds to share an icon.
  expect(Object.keys(glifos).sort()).toEqual([...new Set(usados)].sort());
  for (const [nome, ponto] of Object.entries(glifos)) {
    expect(ponto).toBe((completo as Record<string, number>)[nome]);
  }
});

it('the committed font is what the script cuts from the installed set, and a stale one fails', () => {
  expect(verificar(RAIZ).status).toBe(0);

  // A copy of the project's script beside a font that lost a glyph.
  const copia = mkdtempSync(join(tmpdir(), 'fonte-'));
  mkdirSync(join(copia, 'scripts'));
  mkdirSync(join(copia, 'src/assets/fonts'), { recursive: true });
  // A link lets the copied script resolve its packages without copying them.
  symlinkSync(join(RAIZ, 'node_modules'), join(copia, 'node_modules'));
  copyFileSync(join(RAIZ, 'scripts/fonteTarefas.mjs'), join(copia, 'scripts/fonteTarefas.mjs'));
  copyFileSync(
    join(RAIZ, 'src/assets/fonts/tarefas.json'),
    join(copia, 'src/assets/fonts/tarefas.json'),
  );
  // Only the font's first 600 bytes are kept, while the glyph map is copied whole.
  writeFileSync(
    join(copia, 'src/assets/fonts/tarefas.ttf'),
    readFileSync(join(RAIZ, 'src/assets/fonts/tarefas.ttf')).subarray(0, 600),
  );
  const velha = verificar(copia);
  expect(velha.status).toBe(1);
  expect(velha.stderr).toContain('não correspondem');
}, 20000);

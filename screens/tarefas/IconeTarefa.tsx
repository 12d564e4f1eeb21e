import createIconSet from '@expo/vector-icons/createIconSet';

import glifos from '../../src/assets/fonts/tarefas.json';

/**
 * The task kinds' icons: the full set's font is 1.3 MB for the four glyphs the kinds draw,
 * so the app carries a font cut down to them (scripts/fonteTarefas.mjs makes it).
 */
export const IconeTarefa = createIconSet(
  glifos,
  'tarefas',
  require('../../src/assets/fonts/tarefas.ttf'),
);

export type GlifoTarefa = keyof typeof glifos;

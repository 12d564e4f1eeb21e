// After `expo export --platform web`: writes the page's Content-Security-Policy into the
// exported index.html, from the same build settings (EXPO_PUBLIC_*) the export read.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { config } from '../services/config';
import { comPolitica, politicaConteudo } from './politicaConteudo';

const arquivo = join(process.argv[2] ?? 'dist', 'index.html');
writeFileSync(arquivo, comPolitica(readFileSync(arquivo, 'utf8'), politicaConteudo(config)));

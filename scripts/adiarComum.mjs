// After `expo export --platform web`: the export puts every module that two lazily
// loaded screens share into one "__common" file and loads it with the page, before the
// login screen. This turns that script tag into a note the app reads, so the file is
// fetched at sign-in instead (components/comum.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const pasta = process.argv[2] ?? 'dist';
const arquivo = join(pasta, 'index.html');
const html = readFileSync(arquivo, 'utf8');
const etiqueta = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;
const achado = etiqueta.exec(html);
if (achado) {
  writeFileSync(
    arquivo,
    html.replace(etiqueta, `<meta name="zozurazozu-comum" content="${achado[1]}">`),
  );
}

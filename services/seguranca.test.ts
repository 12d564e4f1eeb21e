// Checks over the app's own source: request paths built from data always go through
// `caminho`, and addresses are opened only through the link helpers, from the few places
// that open them.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const RAIZ = join(__dirname, '..');
const PASTAS = ['app', 'components', 'contexts', 'screens', 'services'];

function fontes(pasta: string): string[] {
  return readdirSync(join(RAIZ, pasta), { withFileTypes: true }).flatMap((item) => {
    const caminhoItem = join(pasta, item.name);
    if (item.isDirectory()) return fontes(caminhoItem);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [caminhoItem] : [];
  });
}

const arquivos = PASTAS.flatMap(fontes).map((arquivo) => ({
  arquivo: relative(RAIZ, join(RAIZ, arquivo)),
  texto: readFileSync(join(RAIZ, arquivo), 'utf8'),
}));

/** The first argument of every call of an HTTP client's method, as written. */
function pedidos(texto: string): string[] {
  const chamada =
    /\b(?:api|apiOs|apiTecnico|apiLista)\.(?:get|post|put|patch|delete)(?:<[^>]*>)?\(\s*/g;
  return [...texto.matchAll(chamada)].map(
    (m) => texto.slice(m.index + m[0].length).split(/[,)\n]/)[0]!,
  );
}

it('every request path is a fixed text, a `caminho` template, or a name built with `caminho`', () => {
  const soltos: string[] = [];
  for (const { arquivo, texto } of arquivos) {
    for (const argumento of pedidos(texto)) {
      const fixo = /^'[^']*'$/.test(argumento);
      const marcado = argumento.startsWith('caminho`');
      // A name: its value is made in the same file, from a `caminho` template; or it is
      // the first parameter of a function that every call there gives a fixed text.
      const nome = /^[A-Za-z_]\w*$/.test(argumento) ? argumento : null;
      const funcao = nome ? new RegExp(`function (\\w+)\\(${nome}\\b`).exec(texto)?.[1] : null;
      const chamadas = funcao ? [...texto.matchAll(new RegExp(`\\b${funcao}\\((.)`, 'g'))] : [];
      // A call of a function here whose body returns `caminho` templates.
      const chamada = /^(\w+)\(/.exec(argumento)?.[1];
      const construido =
        (nome !== null && new RegExp(`\\b${nome}\\s*=[^;]*caminho\``, 's').test(texto)) ||
        (chamadas.length > 1 && chamadas.slice(1).every((c) => c[1] === "'")) ||
        (chamada !== undefined &&
          new RegExp(`function ${chamada}\\([^{]*\\{[^}]*caminho\``).test(texto));
      if (!fixo && !marcado && !construido) soltos.push(`${arquivo}: ${argumento}`);
    }
  }
  expect(soltos).toEqual([]);
  // The scan found the clients' calls at all.
  expect(arquivos.flatMap(({ texto }) => pedidos(texto)).length).toBeGreaterThan(30);
});

it('Linking opens addresses only inside the link helpers and the iOS maps', () => {
  const abrem = arquivos
    .filter(({ texto }) => /Linking\.(openURL|canOpenURL)/.test(texto))
    .map(({ arquivo }) => arquivo)
    .sort();
  expect(abrem).toEqual(['services/links.ts', 'services/mapa.ios.ts']);
});

it.each([
  // The store page of the update screen, from the app's own configuration.
  [
    'abrirEndereco',
    [
      'screens/desatualizado/Desatualizado.tsx',
      'services/mapa.ios.ts',
      'services/mapa.ts',
      'services/mapa.web.ts',
    ],
  ],
  // The dialler, with a tel: of digits only.
  ['tentarAbrirEndereco', ['screens/ordens/telefonesOs.ts']],
  // Attached files and links in notices: checked to be http(s) first.
  [
    'abrirEnderecoWeb',
    ['screens/comunicacao/ComunicacaoInterno.tsx', 'screens/comunicacao/TextoHtml.tsx'],
  ],
])('%s is called only from the places that open addresses', (funcao, esperados) => {
  const chamam = arquivos
    .filter(({ arquivo }) => arquivo !== 'services/links.ts')
    .filter(({ texto }) => new RegExp(`\\b${funcao}\\(`).test(texto))
    .map(({ arquivo }) => arquivo)
    .sort();
  expect(chamam).toEqual(esperados);
});

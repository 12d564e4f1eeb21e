/**
 * Builds the ESLint flat configuration, in which the folder layers become lint errors. The folders
 * found under screens/ when the config loads each yield a zone, so a new feature is covered
 * without editing this list. Those zones judge where an import resolves to, while a second set of
 * patterns judges the import text itself.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { readdirSync } = require('node:fs');
const path = require('node:path');
const globals = require('globals');

// Layers, lowest first: services/, then components/, then contexts/, then screens/ and
// app/. Each folder under screens/ is one feature; what two features share lives lower.
const funcionalidades = readdirSync(path.join(__dirname, 'screens'), { withFileTypes: true })
  .filter((item) => item.isDirectory())
  .map((item) => item.name);

/**
 * In each zone, files under `target` may not import from `from`; `except` is relative to `from`.
 * For a folder screens/Chat, the last zone bars all of screens/ but ./Chat, so a file lying
 * directly in screens/ is barred too.
 */
const camadas = [
  {
    target: './services',
    from: ['./app', './contexts', './components', './screens'],
    message: 'services/ não importa app/, contexts/, components/ nem screens/.',
  },
  {
    target: './components',
    from: ['./app', './contexts', './screens'],
    message:
      'components/ não importa contexts/ (o tema vem de components/useTema), app/ nem screens/.',
  },
  {
    target: './contexts',
    from: ['./app', './screens'],
    message: 'contexts/ não importa app/ nem screens/.',
  },
  ...funcionalidades.map((nome) => ({
    target: `./screens/${nome}`,
    from: './screens',
    except: [`./${nome}`],
    message:
      'Uma funcionalidade não importa outra: o que duas usam desce para components/ ou services/.',
  })),
];

/**
 * The `$` keeps longer names apart: '../services/api' is refused, '../services/apiOutro' is not.
 */
const clientesHttpESocket = {
  patterns: [
    { regex: '^axios(/|$)', message: 'Só services/ fala HTTP: use o módulo da área.' },
    {
      regex: '(^|/)services/(api|apiOs|apiTecnico|apiLista)$',
      message: 'Os clientes HTTP só são importados em services/: use o módulo da área.',
    },
    { regex: '^socket\\.io-client(/|$)', message: 'Só services/ abre o socket.' },
    {
      regex: '(^|/)services/SocketChat$',
      message: 'O socket só é importado em services/: use os eventos do chat.',
    },
  ],
};
/**
 * Exempt from the client and socket patterns alone; the layer zones still hold for tests.
 */
const testes = ['**/*.test.ts', '**/*.test.tsx'];

// Later entries win over earlier ones for the same rule, so the shared presets come first. An
// entry with `ignores` alone drops those paths from linting altogether; beside `files`, it only
// narrows that entry.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-bench/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artefatos/*',
      '.tmp/*',
      '.node/*',
    ],
  },
  {
    files: ['e2e/**', 'scripts/**', 'devserver/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['app/**', 'components/**', 'contexts/**', 'screens/**', 'services/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: camadas }] },
  },
  {
    // Tests (and the helpers in testes/, outside these folders) reach the clients and the
    // socket to put fakes in place.
    files: ['app/**', 'components/**', 'contexts/**', 'screens/**'],
    ignores: testes,
    rules: { 'no-restricted-imports': ['error', clientesHttpESocket] },
  },
  {
    rules: {
      // axios.create / axios.isAxiosError are the library's documented calls.
      'import/no-named-as-default-member': 'off',
    },
  },
]);

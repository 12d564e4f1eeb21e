/**
 * @jest-environment node
 */
// The layer rules live in the lint config; each case is a one-line break of one rule,
// linted as if it were written in that file, so a rule that stops matching fails here.
import { ESLint } from 'eslint';
import { join } from 'node:path';

const RAIZ = join(__dirname, '..');

// The config is handed over as objects: ESLint's own loader imports the file as a module,
// which jest cannot do; and the file is plain CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const configuracao: ESLint.Options['overrideConfig'] = require('../eslint.config.js');
const eslint = new ESLint({ cwd: RAIZ, overrideConfigFile: true, overrideConfig: configuracao });

const CAMADA = 'import/no-restricted-paths';
const CLIENTE = 'no-restricted-imports';

/** The layer rules the code breaks; a parse failure shows as its message. */
async function regrasQuebradas(arquivo: string, codigo: string): Promise<string[]> {
  const [resultado] = await eslint.lintText(`${codigo}\n`, { filePath: join(RAIZ, arquivo) });
  return (resultado?.messages ?? [])
    .filter((m) => m.fatal || m.ruleId === CAMADA || m.ruleId === CLIENTE)
    .map((m) => m.ruleId ?? m.message);
}

it.each([
  ['services/novo.ts', "export { useAuth } from '../contexts/AuthContexts';", CAMADA],
  ['services/novo.ts', "export { Botao } from '../components/Botao';", CAMADA],
  ['services/novo.ts', "export { Login } from '../screens/login/Login';", CAMADA],
  ['services/novo.ts', "export { rotaInicial } from '../app/rotas';", CAMADA],
  ['components/Novo.tsx', "export { useTema } from '../contexts/ModeContexts';", CAMADA],
  ['components/Novo.tsx', "export { Login } from '../screens/login/Login';", CAMADA],
  ['contexts/Novo.tsx', "export { Login } from '../screens/login/Login';", CAMADA],
  ['contexts/Novo.tsx', "export type { OsTela } from '../app/rotas';", CAMADA],
  ['screens/frota/novo.ts', "export { Login } from '../login/Login';", CAMADA],
  ['screens/ordens/novo.ts', "export { AvisoLavagem } from '../home/AvisoLavagem';", CAMADA],
  ['screens/home/novo.ts', "export { api } from '../../services/api';", CLIENTE],
  ['screens/ordens/novo.ts', "export { apiOs } from '../../services/apiOs';", CLIENTE],
  ['contexts/Novo.tsx', "export { apiTecnico } from '../services/apiTecnico';", CLIENTE],
  ['components/Novo.tsx', "export { apiLista } from '../services/apiLista';", CLIENTE],
  ['app/novo.ts', "export { SocketChat } from '../services/SocketChat';", CLIENTE],
  ['screens/tarefas/novo.ts', "export { default } from 'axios';", CLIENTE],
  ['screens/chat/novo.ts', "export { io } from 'socket.io-client';", CLIENTE],
  ['screens/chat/novo.ts', "export * from 'axios/unsafe/adapters/http.js';", CLIENTE],
  ['contexts/ChatContexts.tsx', "export { api } from '../services/api';", CLIENTE],
  ['components/Novo.test.tsx', "export { useAuth } from '../contexts/AuthContexts';", CAMADA],
])('%s: %s breaks %s', async (arquivo, codigo, regra) => {
  expect(await regrasQuebradas(arquivo, codigo)).toContain(regra);
});

it.each([
  ['screens/ordens/novo.ts', "export { CabecalhoOs } from '../../components/CabecalhoOs';"],
  ['screens/ordens/novo.ts', "export { lerMarcas } from './atendimento';"],
  ['screens/frota/novo.ts', "export { useAuth } from '../../contexts/AuthContexts';"],
  ['contexts/Novo.tsx', "export { Carregando } from '../components/Carregando';"],
  ['components/Novo.tsx', "export { useTema } from './useTema';"],
  ['services/novo.ts', "export { api } from './api';"],
  ['services/novo.ts', "export { io } from 'socket.io-client';"],
  // Tests put fakes on the clients.
  ['screens/login/Novo.test.tsx', "export { api } from '../../services/api';"],
  ['contexts/Novo.test.tsx', "export { SocketChat } from '../services/SocketChat';"],
])('%s: %s is allowed', async (arquivo, codigo) => {
  expect(await regrasQuebradas(arquivo, codigo)).toEqual([]);
});

/*
 * Checks that tokens are masked before text reaches the console. `semSegredos` rewrites one
 * string, and `protegerConsole` changes the methods of the console object it is given, so that
 * later calls print masked arguments.
 */
import { protegerConsole, semSegredos } from './consoleSeguro';

const LEGADO = 'devserver-token-18';

// Only the secret's value becomes "***"; the key, its quotes and the parameters after it stay. Two
// rows have escaped quotes: a token in JSON nested as a string, and a quote inside the value,
// where stopping at the first quote would leave its tail readable. The last rows must come out
// unchanged: a null token, `tokens` and `token_id` hold nothing to mask.
it.each([
  [`/os_lista.aspx?token=${LEGADO}`, '/os_lista.aspx?token=***'],
  ['Authorization: Bearer abc.def-123', 'Authorization: Bearer ***'],
  ['{"Authorization":"Bearer xyz"}', '{"Authorization":"Bearer ***"}'],
  ['/os_tecnico_respostas.aspx?token=usr.abc-1&x=2', '/os_tecnico_respostas.aspx?token=***&x=2'],
  ['{"idequipe":"12","token":"usr.abc-1"}', '{"idequipe":"12","token":"***"}'],
  ['{"dados":"{\\"token\\":\\"usr.abc-1\\"}"}', '{"dados":"{\\"token\\":\\"***\\"}"}'],
  ['bearer abc.def-123', 'bearer ***'],
  ['authorization: BEARER abc', 'authorization: BEARER ***'],
  ['token=usr.abc-1&x=2', 'token=***&x=2'],
  ['enviado com token=usr.abc-1', 'enviado com token=***'],
  ['idequipe=12&token=usr.abc-1', 'idequipe=12&token=***'],
  ['/login?access_token=usr.abc-1', '/login?access_token=***'],
  ["{ token: 'usr.abc-1', id: 3 }", "{ token: '***', id: 3 }"],
  ["{ 'token': 'usr.abc-1' }", "{ 'token': '***' }"],
  ["{ auth: { token: 'usr.a\\'b' } }", "{ auth: { token: '***' } }"],
  ['{ token: "usr.abc-1" }', '{ token: "***" }'],
  ['{"token": "usr.abc-1"}', '{"token": "***"}'],
  ['{"token":null,"tokens":2}', '{"token":null,"tokens":2}'],
  ['tokens=5 e token_id', 'tokens=5 e token_id'],
  ['nada a esconder', 'nada a esconder'],
])('masks %p', (texto, esperado) => {
  expect(semSegredos(texto)).toBe(esperado);
});

it('masks texts, errors and records printed through the console', () => {
  const impressos: unknown[][] = [];
  // `log` and `error` push their whole argument list, so one entry of `impressos` is one call, in
  // call order.
  const falso = {
    log: (...a: unknown[]) => impressos.push(a),
    info: () => undefined,
    warn: () => undefined,
    error: (...a: unknown[]) => impressos.push(a),
    debug: () => undefined,
  };
  protegerConsole(falso);
  falso.error(new Error(`falhou em /checkin.aspx?token=${LEGADO}`));
  falso.log('req', { headers: { Authorization: 'Bearer segredo' } }, 3);
  falso.log({ auth: { token: 'outro-segredo' } });

  const texto = JSON.stringify(impressos);
  expect(texto).not.toContain(LEGADO);
  expect(texto).not.toContain('segredo');
  expect(texto).not.toContain('outro-segredo');
  // Entry 1 is the first `log` call and index 2 its third argument: a number passes through as a
  // number, not as text.
  expect(impressos[1]?.[2]).toBe(3);
});

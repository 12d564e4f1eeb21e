/*
 * Checks which addresses count as web addresses and what `abrirEnderecoWeb` does with the rest.
 * `Linking.openURL` is replaced by a spy, so no address is really opened, and `onFalha` records
 * whether the caller was told.
 */
import { Linking } from 'react-native';

import { abrirEnderecoWeb, ehEnderecoWeb } from './links';

const abrir = jest.spyOn(Linking, 'openURL');
const onFalha = jest.fn();

// Clearing drops the recorded calls; the resolved value is set again because a test may have made
// the spy reject.
beforeEach(() => {
  jest.clearAllMocks();
  abrir.mockResolvedValue(undefined);
});

it.each([
  ['https://arquivos.exemplo.com/manual.pdf', true],
  ['http://127.0.0.1:4010/api/arquivos/a.png', true],
  ['HTTPS://EXEMPLO.COM/A', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['tel:+5516999990000', false],
  ['mailto:ti@exemplo.com', false],
  ['ftp://exemplo.com/a.pdf', false],
  ['//exemplo.com/a.pdf', false],
  ['/api/arquivos/a.pdf', false],
  ['https://', false],
  ['https:exemplo.com', false],
  ['', false],
  [null, false],
  [42, false],
])('%p is a web address: %p', (endereco, web) => {
  expect(ehEnderecoWeb(endereco)).toBe(web);
});

it('opens a web address with the device', async () => {
  abrirEnderecoWeb('https://exemplo.com/a.pdf', onFalha);
  expect(abrir).toHaveBeenCalledWith('https://exemplo.com/a.pdf');
  // A failure would arrive in a later microtask, so the test lets those run before checking that
  // none came.
  await new Promise((pronto) => setTimeout(pronto, 0));
  expect(onFalha).not.toHaveBeenCalled();
});

it.each([['javascript:alert(1)'], ['intent://x'], [undefined]])(
  'refuses %p: tells the caller and opens nothing',
  (endereco) => {
    // The refusal is synchronous, so nothing has to be awaited.
    abrirEnderecoWeb(endereco, onFalha);
    expect(abrir).not.toHaveBeenCalled();
    expect(onFalha).toHaveBeenCalledTimes(1);
  },
);

it('tells the caller when no app opens the address', async () => {
  abrir.mockRejectedValue(new Error('nenhum app'));
  abrirEnderecoWeb('https://exemplo.com/a.xyz', onFalha);
  await new Promise((pronto) => setTimeout(pronto, 0));
  expect(onFalha).toHaveBeenCalledTimes(1);
});

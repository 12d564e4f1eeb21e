import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { abrirEnderecoWeb, ehEnderecoWeb } from './links';

jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const abrir = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  jest.clearAllMocks();
  abrir.mockResolvedValue(true);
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
  abrirEnderecoWeb('https://exemplo.com/a.pdf');
  expect(abrir).toHaveBeenCalledWith('https://exemplo.com/a.pdf');
  await Promise.resolve();
  expect(Toast.show).not.toHaveBeenCalled();
});

it.each([['javascript:alert(1)'], ['intent://x'], [undefined]])(
  'refuses %p with the error toast and opens nothing',
  (endereco) => {
    abrirEnderecoWeb(endereco);
    expect(abrir).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  },
);

it('shows the error toast when no app opens the address', async () => {
  abrir.mockRejectedValue(new Error('nenhum app'));
  abrirEnderecoWeb('https://exemplo.com/a.xyz');
  await new Promise((pronto) => setTimeout(pronto, 0));
  expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
});

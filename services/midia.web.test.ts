/*
 * Checks which addresses the browser's `salvarImagem` agrees to fetch, using a `fetch` that fails
 * every time.
 */
import { salvarImagem } from './midia.web';

const buscar = jest.fn<Promise<Response>, [string]>();

beforeEach(() => {
  buscar.mockReset().mockRejectedValue(new TypeError('Failed to fetch'));
  global.fetch = buscar as unknown as typeof fetch;
});

// The message is matched because a failed fetch would reject too, with another text.
it.each([
  ['blob:http://127.0.0.1/1b2c', false],
  ['data:image/png;base64,iVBORw0KGgo=', false],
  ['file:///etc/passwd', true],
  ['javascript:alert(1)', true],
])('refuses %p (taken here: %p) without fetching it', async (endereco, doAparelho) => {
  await expect(salvarImagem(endereco, doAparelho)).rejects.toThrow('endereço não aceito');
  expect(buscar).not.toHaveBeenCalled();
});

it('reads a picture taken in the browser only when the caller says so', async () => {
  // "Failed to fetch" proves that the address passed the check and reached `fetch`.
  await expect(salvarImagem('blob:http://127.0.0.1/1b2c', true)).rejects.toThrow('Failed to fetch');
  expect(buscar).toHaveBeenCalledWith('blob:http://127.0.0.1/1b2c');
});

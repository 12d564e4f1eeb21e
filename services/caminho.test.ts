/*
 * Calls the `caminho` tag directly and pins both halves of its rule: how data is encoded, and
 * which values it refuses.
 */
import { caminho } from './caminho';

describe('caminho', () => {
  it.each([
    [42, '/quorin/publicacoes/42'],
    ['42', '/quorin/publicacoes/42'],
    ['1/../../admin?x=1', '/quorin/publicacoes/1%2F..%2F..%2Fadmin%3Fx%3D1'],
    ['...', '/quorin/publicacoes/...'],
    ['.a', '/quorin/publicacoes/.a'],
    ['%2E', '/quorin/publicacoes/%252E'],
  ])('%p becomes one segment', (id, esperado) => {
    // The "%" of `%2E` is itself encoded, giving `%252E`, so decoding once yields the text "%2E"
    // and not a dot.
    expect(caminho`/quorin/publicacoes/${id}`).toBe(esperado);
  });

  it.each(['.', '..', ''])('refuses the path piece %p', (id) => {
    expect(() => caminho`/quorin/publicacoes/${id}`).toThrow('recusado');
    expect(() => caminho`/app/${id}/telefones-contato`).toThrow('recusado');
    // The value before the "?" is still checked; the valid 7 after it changes nothing.
    expect(() => caminho`/chat/mensagens/${id}?user_id=${7}`).toThrow('recusado');
  });

  it.each(['.', '..', ''])('takes %p as a query value', (valor) => {
    expect(caminho`/chat/mensagens/12?user_id=${valor}&x=${valor}`).toBe(
      `/chat/mensagens/12?user_id=${valor}&x=${valor}`,
    );
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { gravarJson, lerJson, listarChaves } from './armazenamento';
import { descarregarEscritas, registrarEscrita } from './escritasPendentes';
import { encerrarSessaoGuardando, restaurarTrabalhoDe } from './trabalhoDoUsuario';

const guardar = (chave: string, valor: unknown) =>
  AsyncStorage.setItem(chave, JSON.stringify(valor));

// Every case compares the whole key list, so a key left by an earlier one would fail it.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('encerrarSessaoGuardando', () => {
  it('keeps the work and the attendance for the user, and clears the rest', async () => {
    await guardar('@user', { token: 't', id: 7 });
    await guardar('@fotos_5', [{ id: 1, enviado: false }]);
    await guardar('@a_caminho', 0);
    await guardar('@rascunho_chat_3', 'oi');
    await guardar('@listagemSalas', []);
    await guardar('@modo', false);
    await guardar('@desconhecida', 1);

    await encerrarSessaoGuardando(7);

    expect(await listarChaves()).toEqual(['@trabalho_7']);
    await restaurarTrabalhoDe(7);
    expect((await listarChaves()).sort()).toEqual(['@a_caminho', '@fotos_5', '@rascunho_chat_3']);
  });

  it('adds to a copy an earlier end kept', async () => {
    await guardar('@observacoes', 'primeira');
    await encerrarSessaoGuardando(7);
    await guardar('@download', '300');
    await encerrarSessaoGuardando(7);

    await restaurarTrabalhoDe(7);
    expect(await lerJson('@observacoes')).toBe('primeira');
    expect(await lerJson('@download')).toBe('300');
  });

  it.each([undefined, '../x', -1])('without a usable id (%p) clears as a sign-out', async (id) => {
    await guardar('@observacoes', 'x');
    await encerrarSessaoGuardando(id);
    expect(await listarChaves()).toEqual([]);
  });

  it('removes nothing when the store cannot be read', async () => {
    await guardar('@observacoes', 'x');
    // Fails one read only, so the lerJson below reaches the store again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('falhou'));
    await expect(encerrarSessaoGuardando(7)).rejects.toThrow('falhou');
    expect(await lerJson('@observacoes')).toBe('x');
  });
});

describe('restaurarTrabalhoDe', () => {
  it('leaves a key stored since as it is', async () => {
    await guardar('@observacoes', 'antiga');
    await guardar('@download', '100');
    await encerrarSessaoGuardando(7);
    await guardar('@download', '300');

    await restaurarTrabalhoDe(7);
    expect(await lerJson('@download')).toBe('300');
    expect(await lerJson('@observacoes')).toBe('antiga');
    expect(await listarChaves()).not.toContain('@trabalho_7');
  });

  it('writes only keys of the work, whatever the copy holds', async () => {
    await gravarJson('@trabalho_7', {
      '@user': '{"token":"alheio","id":1}',
      '@listagemSalas': '[]',
      '@observacoes': '"ok"',
      '@checkin': 5,
    });
    await restaurarTrabalhoDe(7);
    expect(await listarChaves()).toEqual(['@observacoes']);
  });

  it("deletes another user's copy unread", async () => {
    await guardar('@observacoes', 'do Carlos');
    await encerrarSessaoGuardando(7);

    // User 9 has no copy, yet 7's goes too.
    await restaurarTrabalhoDe(9);
    expect(await listarChaves()).toEqual([]);
  });
});

describe('descarregarEscritas', () => {
  it('gives up on a writer that never ends, after its time limit', async () => {
    const parar = registrarEscrita(() => new Promise(() => undefined));
    const inicio = Date.now();
    await descarregarEscritas(50);
    // Far above the 50 ms limit, so a slow machine does not fail it.
    expect(Date.now() - inicio).toBeLessThan(1000);
    parar();
  });
});

/*
 * Checks how a room's pictures are prepared, grouped by day, cut into rows and named by sender.
 * Records pass through `prepararMidias` first, which adds the day, key and visibility that the
 * grouping and the grid rely on.
 */
import type { MidiaChat } from '../../services/chat';
import { agruparPorDia, emLinhas, horaDaMidia, nomeDoRemetente, prepararMidias } from './midias';

/**
 * `id` is unknown so that a case can pass text where a number is expected.
 */
const midia = (id: unknown, created_at: string, remetente_id = 9, apelido = 'Ana'): MidiaChat => ({
  id,
  url: `https://x/${String(id)}.png`,
  created_at,
  remetente_id,
  apelido,
});

describe('media by day', () => {
  it('starts a group whenever the day changes, in the order received', () => {
    const grupos = agruparPorDia(
      prepararMidias([
        midia(5, '2026-12-23 18:00:00'),
        midia(4, '2026-12-23 08:10:00'),
        midia(3, '2026-12-21 23:59:59'),
        midia(2, '2026-12-20 00:00:00'),
        midia(1, '2026-12-20 07:30:00'),
      ]),
    );
    expect(grupos.map((g) => [g.dia, g.midias.map((m) => m.id)])).toEqual([
      ['23/12/2026', [5, 4]],
      ['21/12/2026', [3]],
      ['20/12/2026', [2, 1]],
    ]);
  });

  // Grouping looks only at the last group, so unsorted input is neither reordered nor merged: 20,
  // 21, 20 gives three groups.
  it('keeps a day that comes back after another as a group of its own', () => {
    const grupos = agruparPorDia(
      prepararMidias([
        midia(1, '2026-12-20 10:00:00'),
        midia(2, '2026-12-21 10:00:00'),
        midia(3, '2026-12-20 11:00:00'),
      ]),
    );
    expect(grupos.map((g) => g.dia)).toEqual(['20/12/2026', '21/12/2026', '20/12/2026']);
  });

  it('reads the day without a leading zero and ISO times, in local time', () => {
    const [a, b] = prepararMidias([
      midia(1, '2026-12-5 09:00:00'),
      midia(2, new Date(2026, 11, 6, 14, 30).toISOString()),
    ]);
    expect([a?.dia, b?.dia]).toEqual(['05/12/2026', '06/12/2026']);
    expect(horaDaMidia(b!)).toBe('06/12/2026 14:30');
  });

  it('keeps a cell, not drawn, for a record whose id is no number', () => {
    const [texto, semEndereco, boa] = prepararMidias([
      midia('x', '2026-12-20 10:00:00'),
      { ...midia(2, '2026-12-20 10:00:00'), url: null },
      midia(3, '2026-12-20 10:00:00'),
    ]);
    expect([texto?.visivel, semEndereco?.visivel, boa?.visivel]).toEqual([false, false, true]);
    // Keys join position and id, here "0-x", "1-2" and "2-3", so even a record with an unusable id
    // gets a distinct one.
    expect(new Set([texto?.chave, semEndereco?.chave, boa?.chave]).size).toBe(3);
  });

  it('lays a day out in rows of five', () => {
    expect(emLinhas([1, 2, 3, 4, 5, 6, 7], 5)).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7],
    ]);
  });
});

describe('who sent it', () => {
  it.each([
    ['the signed-in user', 7, 7, 'Você'],
    ['the signed-in user, id as text', 7, '7', 'Você'],
    ['someone else', 9, 7, 'Ana'],
  ])('%s', (_caso, remetente, meuId, esperado) => {
    // The empty date does no harm: naming the sender never reads it.
    expect(nomeDoRemetente(midia(1, '', remetente), meuId)).toBe(esperado);
  });

  it('is nobody\'s "Você" when the sender is unknown', () => {
    // An unknown sender must not match the signed-in user, so the result falls back to the empty
    // `apelido`.
    expect(nomeDoRemetente({ ...midia(1, ''), remetente_id: null, apelido: '' }, 7)).toBe('');
  });
});

/*
 * Pins the label shown for a room's last activity against a fixed clock ten minutes after
 * midnight, where counting elapsed hours and counting calendar days disagree. Most cases pass a
 * last-message time; the rest cover the fallback to the creation time and input that gives no
 * label.
 */
import { tempoDaAtividade } from './tempoAtividade';

// Wednesday 23 December 2026, 00:10 local time.
const AGORA = new Date(2026, 11, 23, 0, 10, 0);

describe('time of last activity', () => {
  it.each([
    ['earlier today', '2026-12-23 00:05:00', '00:05'],
    ['yesterday at 23:50, seen at 00:10', '2026-12-22 23:50:00', 'Ontem'],
    ['yesterday just after midnight', '2026-12-22 00:00:00', 'Ontem'],
    ['two days ago', '2026-12-21 09:00:00', 'Segunda-feira'],
    ['a Sunday three days ago', '2026-12-20 18:30:00', 'domingo'],
    ['five days ago', '2026-12-18 07:00:00', 'Sexta-feira'],
    ['six days ago', '2026-12-17 07:00:00', '17/12/2026'],
    ['a Sunday eight days ago', '2026-12-13 10:00:00', '13/12/2026'],
    ['a day of one digit', '2026-12-3 08:00:00', '03/12/2026'],
    ['later today', '2026-12-23 22:00:00', '22:00'],
    ['more than one day after today', '2026-12-25 10:00:00', 'Sexta-feira'],
    ['a year ahead', '2027-12-25 10:00:00', 'Sábado'],
  ])('%s', (_caso, data, esperado) => {
    // The 2020 creation time would show as 01/01/2020 if it were wrongly preferred. Days count
    // back from 23:59:59.999 today: the 18th at 07:00 gives 5 and a weekday, the 17th gives 6 and
    // a date. Later days count negative, so they show a weekday too.
    expect(tempoDaAtividade(data, '2020-01-01 00:00:00', AGORA)).toBe(esperado);
  });

  it('uses the creation time of a room without messages', () => {
    expect(tempoDaAtividade(null, '2026-12-20 10:00:00', AGORA)).toBe('domingo');
  });

  it.each([
    ['no time at all', null, undefined],
    ['a time that does not parse', 'ontem à tarde', null],
  ])('shows nothing for %s', (_caso, data, criada) => {
    expect(tempoDaAtividade(data, criada, AGORA)).toBe('');
  });
});

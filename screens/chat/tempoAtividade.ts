import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const DIAS_DA_SEMANA = [
  'domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];

/** The server's times: local time, the day of the month without a leading zero allowed. */
export const FORMATO_SERVIDOR = 'YYYY-MM-D HH:mm:ss';

/**
 * When a room was last active, as the list shows it: the time today, "Ontem", a weekday
 * within the week, else the date. Counted in whole days to the end of today, so a time
 * yesterday at 23:50 is "Ontem" at 00:10; a time after today (a clock ahead of this
 * phone's) shows its weekday. Nothing for a time that does not parse.
 */
export function tempoDaAtividade(
  dataUltimaMsg: string | null | undefined,
  createdAt: string | null | undefined,
  agora: Date = new Date(),
): string {
  const texto = dataUltimaMsg ?? createdAt;
  if (typeof texto !== 'string') return '';
  const quando = dayjs(texto, FORMATO_SERVIDOR);
  if (!quando.isValid()) return '';
  const dias = dayjs(agora).endOf('day').diff(quando, 'day');
  if (dias === 0) return quando.format('HH:mm');
  if (dias === 1) return 'Ontem';
  if (dias < 6) return DIAS_DA_SEMANA[quando.day()] ?? '';
  return quando.format('DD/MM/YYYY');
}

import { delay, getIniciaisNomeSobrenome } from './textos';

describe('getIniciaisNomeSobrenome', () => {
  it.each([
    ['', ''],
    ['ana', 'a'],
    ['Ana Maria', 'AM'],
    ['Ana Maria Souza', 'AS'],
    ['  ana  maria ', 'am'],
    ['   ', ''],
  ])('%p gives %p', (nome, iniciais) => {
    expect(getIniciaisNomeSobrenome(nome)).toBe(iniciais);
  });
});

it('delay completes after the time given', async () => {
  jest.useFakeTimers();
  const feito = jest.fn();
  delay(1000).then(feito);
  await jest.advanceTimersByTimeAsync(999);
  expect(feito).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(feito).toHaveBeenCalled();
  jest.useRealTimers();
});

/*
 * Checks how server records and live events become shown messages, how pages and live messages
 * merge, and when a sender's name appears. The functions under test take plain values and return
 * plain values, so no store, socket or server is set up. The merging cases compare ids, since
 * order and the absence of repeats are what matter there.
 */
import type { NovaMensagem } from '../../services/eventosChat';
import {
  deEvento,
  deRegistro,
  haMaisPaginas,
  juntarPaginaAnterior,
  juntarPrimeiraPagina,
  juntarViva,
  mostraNomeDoRemetente,
  type MensagemMostrada,
} from './mensagens';

/**
 * Month indexes start at 0, so 11 is December. A fixed time lets `createdAt` be compared exactly.
 */
const AGORA = new Date(2026, 11, 23, 10, 0, 0);

/**
 * Messages share one `createdAt` by default, so an expected order can come only from `_id` or from
 * the position in the list.
 */
function msg(id: number, remetente = 9, nome = 'Ana', extra: Partial<MensagemMostrada> = {}) {
  return {
    _id: id,
    text: `m${id}`,
    createdAt: AGORA,
    user: { _id: remetente, name: nome, avatar: '' },
    ...extra,
  } as MensagemMostrada;
}
const ids = (lista: MensagemMostrada[]) => lista.map((m) => m._id);

describe('shown messages', () => {
  it('turns a server record into a shown message', () => {
    expect(
      deRegistro({
        id: 88,
        mensagem: 'Bom dia',
        created_at: '2026-12-22 08:05:09',
        anexo: 'https://exemplo/foto.png',
        remetente_id: 9,
        apelido: 'Ana',
        foto: null,
        tipo: 2,
      }),
    ).toEqual({
      _id: 88,
      text: 'Bom dia',
      createdAt: new Date(2026, 11, 22, 8, 5, 9),
      image: 'https://exemplo/foto.png',
      user: { _id: 9, name: 'Ana', avatar: '' },
      system: true,
    });
  });

  it('turns a live message into a shown one, timed by the device clock', () => {
    const evento: NovaMensagem = {
      sala_id: '2',
      id: 501,
      texto: 'Chegando em 10 minutos 🚗',
      anexo: null,
      remetente_id: 9,
      apelido: 'Ana',
      foto: 'https://exemplo/ana.png',
      id_local: null,
    };
    expect(deEvento(evento, AGORA)).toEqual({
      _id: 501,
      text: 'Chegando em 10 minutos 🚗',
      createdAt: AGORA,
      user: { _id: 9, name: 'Ana', avatar: 'https://exemplo/ana.png' },
    });
    expect(deEvento({ ...evento, texto: '', anexo: 'https://x/a.jpg' }, AGORA)).toMatchObject({
      text: '',
      image: 'https://x/a.jpg',
    });
    // Text that did not decode: acknowledged elsewhere, never shown.
    expect(deEvento({ ...evento, texto: null }, AGORA)).toBeNull();
  });
});

describe('paging', () => {
  // The limit itself counts as full: 50 records may have an older page behind them, while 49 show
  // that the end was reached.
  it.each([
    [50, true],
    [49, false],
    [0, false],
  ])('a page of %i records offers an older page: %s', (qtd, esperado) => {
    expect(haMaisPaginas(qtd)).toBe(esperado);
  });
});

describe('merging by id', () => {
  it('keeps the live messages that came during the request, once each', () => {
    const pagina = [msg(10), msg(9), msg(8)];
    // 11 arrived during the request and the page missed it; 10 came both ways.
    const vivas = [msg(10), msg(11)];
    // The page enters the map after the live messages, so its copy of 10 replaces the live one;
    // sorting by descending `_id` then puts 11 first.
    expect(ids(juntarPrimeiraPagina(pagina, vivas))).toEqual([11, 10, 9, 8]);
  });

  it('drops what an earlier load showed when the newest page comes again', () => {
    expect(ids(juntarPrimeiraPagina([msg(30), msg(29)], []))).toEqual([30, 29]);
  });

  it('adds an older page at the old end without repeating a message', () => {
    expect(ids(juntarPaginaAnterior([msg(12), msg(11)], [msg(11), msg(10)]))).toEqual([12, 11, 10]);
  });

  it('adds a live message at the new end once', () => {
    const mostradas = [msg(5), msg(4)];
    expect(ids(juntarViva(mostradas, msg(6)))).toEqual([6, 5, 4]);
    // `toBe` asks for the very same array: a repeated message must not produce a new list.
    expect(juntarViva(mostradas, msg(5))).toBe(mostradas);
  });
});

describe('sender name label', () => {
  const EU = 7;
  // Columns are the message, the one before it, `tipo` and the expected result. Names are
  // compared, not ids, and an empty earlier name gives no label. Without an earlier message the
  // label shows before `tipo` is looked at, so a one-to-one room still labels its oldest message.
  it.each([
    ['the oldest message shown, one-to-one room', msg(1), undefined, 1, true],
    ['the oldest message shown, group', msg(1), undefined, 4, true],
    ['another sender before it, group', msg(2), msg(1, 11, 'Rafael'), 4, true],
    ['another sender before it, no tipo given', msg(2), msg(1, 11, 'Rafael'), undefined, true],
    ['another sender before it, one-to-one room', msg(2), msg(1, 7, 'Carlão'), 1, false],
    ['the same sender before it', msg(2), msg(1), 4, false],
    ['a sender without a name before it', msg(2), msg(1, 11, ''), 4, false],
    ['my own message', msg(2, EU, 'Carlão'), undefined, 4, false],
    ['a system notice', msg(2, 9, 'Ana', { system: true }), undefined, 4, false],
  ])('%s', (_caso, mensagem, anterior, tipo, esperado) => {
    expect(mostraNomeDoRemetente(mensagem, anterior, tipo, EU)).toBe(esperado);
  });

  it('treats the empty record the view passes for the oldest message as no message', () => {
    // `{}` is not undefined itself, so it is its missing `_id` that marks the oldest message.
    expect(mostraNomeDoRemetente(msg(1), {}, 1, EU)).toBe(true);
  });
});

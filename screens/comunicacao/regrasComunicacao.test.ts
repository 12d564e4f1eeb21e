/*
 * Checks the pure rules behind the publications list: the preview text, the tab a kind opens on,
 * and the paging. The paging tests drive criarPaginador by hand: each request is parked in an
 * array with its own resolve and reject, so a test decides when and how a page arrives. What was
 * asked is then compared with what the list holds.
 */
import { abaInicial, criarPaginador, previaComunicado, type PaginaLida } from './regrasComunicacao';

describe('previaComunicado', () => {
  const de = (n: number) => 'a'.repeat(n);
  // Expected values include the blank that is added at the end before measuring. 99 characters
  // make 100 and stay whole; 100 make 101 and are cut. In the stray "<" row, everything from "<"
  // to the next ">" counts as a tag, so "2 " and " 4" remain, plus the final blank.
  it.each([
    ['tags dropped', '<p>Olá <b>equipe</b></p>', 'Olá equipe '],
    ['each &nbsp; a blank', '<p>oito&nbsp;horas</p><p>&nbsp;</p>', 'oito horas  '],
    ['only separators', '&nbsp;&nbsp;&nbsp;', '    '],
    ['empty', '', ' '],
    ['missing', null, ' '],
    ['99 characters', `<p>${de(99)}</p>`, `${de(99)} `],
    ['100 characters', `<p>${de(100)}</p>`, `${de(100)}...`],
    ['a stray "<"', '2 < 3 e 5 > 4', '2  4 '],
  ])('%s', (_caso, html, previa) => {
    expect(previaComunicado(html)).toBe(previa);
  });

  // The same limit without tags, showing that the cut depends on the resulting text and not on
  // markup.
  it('shows whole a text of 100 with its final blank, and cuts one of 101 to 100 and "..."', () => {
    expect(previaComunicado('c'.repeat(99))).toBe(`${'c'.repeat(99)} `);
    expect(previaComunicado('b'.repeat(100))).toBe(`${'b'.repeat(100)}...`);
  });
});

// Only the number 3 and the string "3" lead to tab 0; a missing kind falls to tab 1 like any other
// value.
it.each([
  [3, 0],
  ['3', 0],
  [2, 1],
  [0, 1],
  [undefined, 1],
  [null, 1],
])('kind %p opens on tab %p', (tipo, aba) => {
  expect(abaInicial(tipo)).toBe(aba);
});

describe('criarPaginador', () => {
  type Pedido = { pagina?: number; responder: (p: PaginaLida<string>) => void; falhar: () => void };

  // Builds a paginator over a fake source. The returned lista is a function because the variable
  // is reassigned on each page, and a plain value would stay at the first empty array.
  function montar() {
    const pedidos: Pedido[] = [];
    let lista: string[] = [];
    const paginador = criarPaginador<string>(
      (pagina) =>
        new Promise((responder, falhar) =>
          pedidos.push({ pagina, responder, falhar: () => falhar(new Error('rede')) }),
        ),
      (itens, primeira) => {
        // The first page replaces the list and later ones are appended, as the second argument of
        // the callback tells.
        lista = primeira ? itens : [...lista, ...itens];
      },
    );
    return { pedidos, paginador, lista: () => lista };
  }

  // A zero timeout runs after the pending promise callbacks, so by then proxima has delivered its
  // page and lowered its in-flight flag. Without this wait, the next proxima would be dropped.
  const esperar = () => new Promise((pronto) => setTimeout(pronto, 0));

  it('asks the first page, then each next page, and adds what comes', async () => {
    const { pedidos, paginador, lista } = montar();
    paginador.proxima();
    pedidos[0]!.responder({ data: ['a', 'b'], pagina: 1 });
    await esperar();
    paginador.proxima();
    pedidos[1]!.responder({ data: ['c'], pagina: 2 });
    await esperar();
    expect(pedidos.map((p) => p.pagina)).toEqual([undefined, 2]);
    expect(lista()).toEqual(['a', 'b', 'c']);
  });

  it('drops end-of-list events while a page is on its way: no page is added twice', async () => {
    const { pedidos, paginador, lista } = montar();
    paginador.proxima();
    paginador.proxima();
    paginador.proxima();
    expect(pedidos).toHaveLength(1);
    pedidos[0]!.responder({ data: ['a'], pagina: 1 });
    await esperar();
    paginador.proxima();
    paginador.proxima();
    expect(pedidos.map((p) => p.pagina)).toEqual([undefined, 2]);
    pedidos[1]!.responder({ data: ['b'], pagina: 2 });
    await esperar();
    expect(lista()).toEqual(['a', 'b']);
  });

  it('past the last page keeps asking the following numbers, and empty pages add nothing', async () => {
    const { pedidos, paginador, lista } = montar();
    paginador.proxima();
    pedidos[0]!.responder({ data: ['a'], pagina: 1 });
    await esperar();
    for (const pagina of [2, 3, 4]) {
      paginador.proxima();
      // Answers the newest request, since each turn of the loop adds one.
      pedidos[pedidos.length - 1]!.responder({ data: [], pagina });
      await esperar();
    }
    expect(pedidos.map((p) => p.pagina)).toEqual([undefined, 2, 3, 4]);
    expect(lista()).toEqual(['a']);
  });

  it('after a failure asks the same page again', async () => {
    const { pedidos, paginador, lista } = montar();
    paginador.proxima();
    pedidos[0]!.responder({ data: ['a'], pagina: 1 });
    await esperar();
    paginador.proxima();
    pedidos[1]!.falhar();
    await esperar();
    paginador.proxima();
    // The failed page 2 is asked again as 2, because the last page number moves only after a page
    // is delivered.
    expect(pedidos.map((p) => p.pagina)).toEqual([undefined, 2, 2]);
    expect(lista()).toEqual(['a']);
  });

  it('a failed first page is asked again as the first', async () => {
    const { pedidos, paginador, lista } = montar();
    paginador.proxima();
    pedidos[0]!.falhar();
    await esperar();
    paginador.proxima();
    pedidos[1]!.responder({ data: ['a'], pagina: 1 });
    await esperar();
    // With no page received yet, the retry again passes no number, and its answer still counts as
    // the first page.
    expect(pedidos.map((p) => p.pagina)).toEqual([undefined, undefined]);
    expect(lista()).toEqual(['a']);
  });

  it('drops an answer that comes after the list is gone', async () => {
    const { pedidos, paginador, lista } = montar();
    paginador.proxima();
    // Stopped while the request is open: the answer still arrives, but the callback is not run.
    paginador.parar();
    pedidos[0]!.responder({ data: ['a'], pagina: 1 });
    await esperar();
    expect(lista()).toEqual([]);
  });
});

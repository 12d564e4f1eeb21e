/*
 * Checks how publications are requested and how loosely shaped answers are read. A new fake server
 * is set up before every test and restored after it; a test registers an answer under method and
 * address, calls the service, then looks at the result or the recorded requests. The attached-file
 * tests need no request, as they read a publication passed in directly.
 */
import { servidorFalso } from '../testes/servidorFalso';
import {
  arquivosDaPublicacao,
  buscarPaginaPublicacoes,
  ehArquivoImagem,
  marcarPublicacaoVista,
} from './publicacoes';

let servidor: ReturnType<typeof servidorFalso>;
beforeEach(() => {
  servidor = servidorFalso();
});
afterEach(() => servidor.restaurar());

describe('buscarPaginaPublicacoes', () => {
  it.each([
    [3, undefined, '/quorin/publicacoes?tipo=3'],
    [2, undefined, '/quorin/publicacoes?tipo=2'],
    [3, 4, '/quorin/publicacoes?tipo=3&page=4'],
  ] as const)('kind %p page %p asks %p', async (tipo, pagina, endereco) => {
    // The empty list is needed: without a `data` array the read throws before the address is
    // compared.
    servidor.definir(`api GET ${endereco}`, { data: [], meta: { page: pagina ?? 1 } });
    await buscarPaginaPublicacoes(tipo, pagina);
    expect(servidor.feitas.map((r) => r.url)).toEqual([endereco]);
  });

  it.each([
    [{ page: 2 }, 2],
    [{ page: '3' }, 3],
    [{ page: 'x' }, 5],
    [undefined, 5],
  ])('meta %p gives page %p', async (meta, pagina) => {
    // Page 5 is the one asked for, so it is the fallback when `meta.page` is `'x'` or `meta` is
    // absent. The text entry and the record without an id are both dropped.
    servidor.definir('api GET /quorin/publicacoes?tipo=3&page=5', {
      data: [{ id: 1, titulo: 'A' }, 'lixo', { titulo: 'sem id' }],
      meta,
    });
    const resposta = await buscarPaginaPublicacoes(3, 5);
    expect(resposta).toEqual({ data: [{ id: 1, titulo: 'A' }], pagina });
  });

  it('fails on an answer without a list', async () => {
    servidor.definir('api GET /quorin/publicacoes?tipo=2', { meta: { page: 1 } });
    await expect(buscarPaginaPublicacoes(2)).rejects.toThrow();
  });
});

it('marks a publication read under its id, encoded', async () => {
  // The slash becomes `%2F`, so the id stays one path segment and its dots cannot climb to another
  // path.
  servidor.definir('api GET /quorin/publicacoes/7%2F..', {});
  await marcarPublicacaoVista('7/..');
  expect(servidor.feitas[0]?.url).toBe('/quorin/publicacoes/7%2F..');
});

describe('arquivosDaPublicacao', () => {
  const arquivo = (id: number, tipo: unknown) => ({
    id,
    titulo: `A${id}`,
    link: `https://x.com/${id}`,
    tipo: { id: tipo },
  });

  it('reads the files of the first section only, with their kind as text', () => {
    const secoes = [
      { conteudos_s3: [arquivo(1, 2), arquivo(2, '6'), 'lixo', arquivo(3, 6)] },
      { conteudos_s3: [arquivo(9, 2)] },
    ];
    // Numeric 6 and text `'6'` both end as `'6'`, which is why files 2 and 3 pass the strict
    // comparison in `ehArquivoImagem`.
    const arquivos = arquivosDaPublicacao({ id: 1, secoes });
    expect(arquivos.map((a) => [a.id, a.tipo])).toEqual([
      [1, '2'],
      [2, '6'],
      [3, '6'],
    ]);
    expect(arquivos.filter(ehArquivoImagem).map((a) => a.id)).toEqual([2, 3]);
  });

  // In the last case the second section does have a file: it is not used as a substitute for an
  // unreadable first one.
  it.each([
    ['no sections', undefined],
    ['an empty list', []],
    ['null', null],
    ['a first section without files', [{ titulo: 'x' }]],
    ['files that are not a list', [{ conteudos_s3: 'x' }]],
    ['a first section that is not a record', [null, { conteudos_s3: [arquivo(1, 2)] }]],
  ])('%p means no files', (_caso, secoes) => {
    expect(arquivosDaPublicacao({ id: 1, secoes })).toEqual([]);
  });

  it('keeps a file whose fields are missing, with empty texts', () => {
    // The id 0 is the entry's position in the list, used when it has no id of its own.
    expect(arquivosDaPublicacao({ id: 1, secoes: [{ conteudos_s3: [{}] }] })).toEqual([
      { id: 0, titulo: '', link: '', tipo: '' },
    ]);
  });
});

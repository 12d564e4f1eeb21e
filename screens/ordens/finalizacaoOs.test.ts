/*
 * Checks how a visit form, an order and its photo counts become the closing record. The
 * observations text is compared in full, because its separators are part of the expected value,
 * and the summary pairs are compared next to it since both come from one pass over the form. Photo
 * cases go through the real resumirFotos, so the minimums are tested on the counts that function
 * produces. The record cases then reuse the same filled form and compare the record's text with
 * what comporObservacoes gives alone.
 */
import type { OrdemServico } from '../../services/tipos';
import { comporObservacoes, fotoQueFalta, montarFechamento } from './finalizacaoOs';
import { resumirFotos, type FotoOs, type TipoFoto } from './fotosOs';
import { FORMULARIO_VAZIO, type FormularioVisita } from './visitaOs';
import { TECNICO } from './testesOs';

/**
 * Fibre is 1 and roof is 0 on purpose: one filled form then covers both the SIM and the NAO
 * branch.
 */
const TUDO: FormularioVisita = {
  qtdEquipamentos: 2,
  quemAcompanhou: 'Dona Mariana',
  pontoInstalacao: 'Sala, ao lado da TV',
  haviafibra: 1,
  subiuTelhado: 0,
  observacoes: 'Cliente pediu para trocar o roteador de lugar.',
  download: '512',
  upload: '256',
};

describe('the observations text and the summary pairs', () => {
  it('with nothing entered: the separators, fibre and roof as NAO, and only their pairs', () => {
    // Two separators stand back to back at the start: one always follows the observations, even
    // when they are empty, and each later entry brings its own in front. Fibre and roof have no
    // unanswered state here, so a form with nothing entered still states both as no.
    expect(comporObservacoes(FORMULARIO_VAZIO)).toEqual({
      texto:
        '\n------\n' +
        '\n------\nHavia fibra: NAO' +
        '\n------\nSubiu no telhado: NAO' +
        '\n------\n',
      informacoes: [
        { label: 'Havia fibra', valor: 'NÃO' },
        { label: 'Subiu no telhado', valor: 'NÃO' },
      ],
    });
  });

  it('with everything entered: each value in its place, in order', () => {
    // The text has "NAO" and the pairs "NÃO" for the same roof answer, so a change that shares one
    // word between them fails here.
    expect(comporObservacoes(TUDO)).toEqual({
      texto:
        'Cliente pediu para trocar o roteador de lugar.\n------\n' +
        '\n------\nQuem acompanhou: Dona Mariana' +
        '\n------\nPonto de instalacao: Sala, ao lado da TV' +
        '\n------\nHavia fibra: SIM' +
        '\n------\nSubiu no telhado: NAO' +
        '\n------\nVelocidade Download: 512' +
        '\n------\nVelocidade Upload: 256' +
        '\n------\n',
      informacoes: [
        { label: 'Quem acompanhou', valor: 'Dona Mariana' },
        { label: 'Ponto de instalacao', valor: 'Sala, ao lado da TV' },
        { label: 'Havia fibra', valor: 'SIM' },
        { label: 'Subiu no telhado', valor: 'NÃO' },
        { label: 'Velocidade Download', valor: '512' },
        { label: 'Velocidade Upload', valor: '256' },
      ],
    });
  });

  // The two fields follow different rules: the companion must be neither null nor empty, while a
  // speed is skipped only when null. An emptied speed therefore leaves its label with no value,
  // directly followed by the closing separator.
  it('leaves out an emptied companion but keeps an emptied speed, which is not null', () => {
    const { texto, informacoes } = comporObservacoes({
      ...FORMULARIO_VAZIO,
      quemAcompanhou: '',
      download: '',
    });
    expect(texto).not.toContain('Quem acompanhou');
    expect(texto).toContain('\n------\nVelocidade Download: \n------\n');
    expect(informacoes.map((par) => par.label)).toEqual([
      'Havia fibra',
      'Subiu no telhado',
      'Velocidade Download',
    ]);
  });
});

/**
 * Builds the summary from counts per kind. Ids run on across kinds because they come from the
 * list's length: two cto and one externo give ids 1, 2 and 3. A kind left out simply counts zero.
 */
function fotos(quantas: Partial<Record<TipoFoto, number>>) {
  const lista: FotoOs[] = [];
  for (const [tipo, n] of Object.entries(quantas) as [TipoFoto, number][]) {
    for (let i = 0; i < n; i++) {
      lista.push({ id: lista.length + 1, enviado: true, tipo, idos: 1, nome: 'f' });
    }
  }
  return resumirFotos(lista);
}

describe('the photo minimums', () => {
  // The rows also fix the order of the checks: box photos, then the outside one, then the
  // equipment. The service may arrive as a number or as text, hence both 18 and '18'. The last row
  // shows that three photos of kind outros do not stand in for the equipment photo.
  it.each([
    [18, { cto: 1, externo: 1, equipamentos: 1 }, 'Fotos CTOs'],
    ['18', { cto: 1, externo: 1, equipamentos: 1 }, 'Fotos CTOs'],
    [18, { cto: 2, equipamentos: 1 }, 'Foto externa'],
    [18, { cto: 2, externo: 1 }, 'Foto dos equipamentos'],
    [18, { cto: 2, externo: 1, equipamentos: 1 }, null],
    [7, {}, 'Foto dos equipamentos'],
    [7, { equipamentos: 1 }, null],
    [undefined, { outros: 3 }, 'Foto dos equipamentos'],
  ])('service %p with %j: %p', (idservico, quantas, titulo) => {
    // A null result and a missing title both become null, so the rows can state "nothing missing"
    // as null.
    expect(fotoQueFalta(idservico, fotos(quantas))?.titulo ?? null).toBe(titulo);
  });

  it('says what to take', () => {
    expect(fotoQueFalta(18, fotos({}))).toEqual({
      titulo: 'Fotos CTOs',
      texto: 'Registre 2 fotos da CTO (Identificação e interna)',
    });
    expect(fotoQueFalta(18, fotos({ cto: 2 }))?.texto).toBe(
      'Registre pelo menos uma foto externa do local.',
    );
    expect(fotoQueFalta(1, fotos({}))?.texto).toBe(
      'Registre pelo menos uma foto dos equipamentos do cliente.',
    );
  });
});

describe('the closing record', () => {
  const OS: OrdemServico = { idos: 884201, idplanej: 55120, idservico: 18 };
  const POSICAO = { latitude: -21.1767, longitude: -47.8208 };

  it('holds the fields in order, with the item lists converted', () => {
    const registro = montarFechamento({
      os: OS,
      usuario: TECNICO,
      tipo: 'PARCIAL',
      posicao: POSICAO,
      formulario: TUDO,
      preenchidos: {
        dados_cto: [{ id: 1, valor: 'CTO-12', label: 'Identificação da CTO' }],
        itens_usados: [{ id: '15_3', qtd: 1, label: 'ONU GPON' }],
        itens_retirados: [{ id: 40, qtd: 1, label: 'Roteador em comodato' }],
        itens_faturar: [{ id: 50, qtd: 3, label: 'Metros' }],
      },
    });
    // Object.keys gives text keys in insertion order, so this comparison fails when fields are
    // reordered, which comparing the objects would not notice.
    expect(Object.keys(registro)).toEqual([
      'observacoes_gerais',
      'idequipe',
      'idtecnico',
      'idplanej',
      'idos',
      'codigo_fechamento',
      'latitude',
      'longitude',
      'qde_equipamentos',
      'dados_cto',
      'itens_retirados',
      'itens_usados',
      'informacoes',
    ]);
    // Used items carry their lot inside the id: '15_3' becomes id 15 with lote 3. Both item lists
    // gain qde, equal here to qtd, and qtd stays beside it. The team and technician numbers come
    // from the TECNICO fixture.
    expect(registro).toMatchObject({
      idequipe: 12,
      idtecnico: 34,
      idplanej: 55120,
      idos: 884201,
      codigo_fechamento: 2,
      latitude: -21.1767,
      longitude: -47.8208,
      qde_equipamentos: 2,
      dados_cto: [{ id: 1, valor: 'CTO-12', label: 'Identificação da CTO' }],
      itens_retirados: [{ id: 40, qtd: 1, label: 'Roteador em comodato', qde: 1 }],
      itens_usados: [{ id: 15, qtd: 1, label: 'ONU GPON', lote: 3, qde: 1 }],
    });
    expect(registro.observacoes_gerais).toBe(comporObservacoes(TUDO).texto);
  });

  // The null count must survive as null, since 0 would say that someone chose zero. Empty item
  // lists stay as empty arrays and are not left out.
  it('complete is code 1; an equipment count never chosen is null', () => {
    const registro = montarFechamento({
      os: OS,
      usuario: TECNICO,
      tipo: 'COMPLETO',
      posicao: POSICAO,
      formulario: FORMULARIO_VAZIO,
      preenchidos: { dados_cto: [], itens_usados: [], itens_retirados: [] },
    });
    expect(registro.codigo_fechamento).toBe(1);
    expect(registro.qde_equipamentos).toBeNull();
    expect(registro).toMatchObject({ dados_cto: [], itens_usados: [], itens_retirados: [] });
  });
});

/*
 * Exercises the inspection rules as pure functions on plain records, with no screen, storage or
 * server. It starts with what a press on an answer does, then follows a record as it is prepared,
 * restored, matched to a vehicle, given media and turned into what the server takes, and ends with
 * the responsible party. The old and the new medium carry the distinction the answer rule rests
 * on; item and registro build small records around them.
 */
import type { ChecklistAberto, ItemChecklist, Resposta } from '../../services/frota';
import {
  adicionarMidia,
  descartarMidiasNovas,
  itensParaEnvio,
  marcarVeiculoDoChecklist,
  modoInicial,
  normalizarEntSaida,
  prepararInicio,
  regraResposta,
  responsavelPronto,
  restaurarGuardado,
} from './regrasChecklist';

/**
 * As prepararInicio leaves a medium: antigo is true and url is path without its query.
 */
const ANTIGA = {
  id: 1,
  path: 'https://s/a.png?assinatura=x',
  url: 'https://s/a.png',
  type: 'image',
  antigo: true,
};
/**
 * As adicionarMidia leaves an upload: antigo is false and there is no url yet.
 */
const NOVA = {
  id: 1766450000000,
  path: 'https://s/n.png?assinatura=y',
  type: 'image',
  antigo: false,
};

/**
 * The old medium is in every item built here, so a rule that only asked whether anexos is empty
 * would fail the cases below.
 */
function item(valorAntigo: Resposta, valor: Resposta, novas: boolean): ItemChecklist {
  return {
    id: 5,
    item: { descricao: 'Pneus calibrados?' },
    valor,
    valor_antigo: valorAntigo,
    anexos: novas ? [ANTIGA, NOVA] : [ANTIGA],
  };
}

function registro(extra: Partial<ChecklistAberto> = {}): ChecklistAberto {
  return {
    checklist: { id: 900, veiculo_id: 101, checklist_modelo_id: 1 },
    itens: [item(1, 1, false), { id: 6, valor: null, valor_antigo: null, anexos: [] }],
    responsavel: { documento: '', nome: '' },
    ...extra,
  };
}

describe('the answer rule', () => {
  // All twelve combinations of start value, new media and button. An item that started at 1 needs
  // a medium before it turns 0, while one that started at 0 or null turns 0 at once.
  it.each([
    // start value, new media, pressed, effect
    [1, false, 0, { efeito: 'pedirMidia' }],
    [1, true, 0, { efeito: 'nada' }],
    [1, false, 1, { efeito: 'definir', valor: 1 }],
    [1, true, 1, { efeito: 'confirmarRemocao' }],
    [0, false, 0, { efeito: 'definir', valor: 0 }],
    [0, true, 0, { efeito: 'definir', valor: 0 }],
    [0, false, 1, { efeito: 'definir', valor: 1 }],
    [0, true, 1, { efeito: 'confirmarRemocao' }],
    [null, false, 0, { efeito: 'definir', valor: 0 }],
    [null, true, 0, { efeito: 'definir', valor: 0 }],
    [null, false, 1, { efeito: 'definir', valor: 1 }],
    [null, true, 1, { efeito: 'confirmarRemocao' }],
  ] as const)(
    'start value %p, new media %p, pressed %p: %o',
    (antigo, novas, pressionado, efeito) => {
      // regraResposta reads only valor_antigo and the media, so the current valor, 0 when there is
      // new media, does not sway the result.
      expect(regraResposta(item(antigo, novas ? 0 : antigo, novas), pressionado)).toEqual(efeito);
    },
  );

  it('"Sim, continuar!" keeps only the last inspection\'s media and answers S', () => {
    const r = registro({ itens: [item(1, 0, true)] });
    expect(descartarMidiasNovas(r, 5).itens[0]).toMatchObject({ valor: 1, anexos: [ANTIGA] });
  });
});

describe('the open inspection', () => {
  it('at start remembers each start value, marks the media old, clears the responsible party and chooses SAÍDA', () => {
    const resposta: ChecklistAberto = {
      checklist: { id: 900, veiculo_id: 101, checklist_modelo_id: 1 },
      itens: [
        { id: 5, valor: 0, anexos: [{ id: 1, path: 'https://s/a.png?x=1', type: 'image' }] },
        { id: 6, valor: null },
      ],
      responsavel: {},
    };
    // ent_saida is the number 0 here and becomes false once the record is read back through
    // restaurarGuardado. An empty etapas means that no step of the finish counts as sent.
    expect(prepararInicio(resposta)).toEqual({
      checklist: { id: 900, veiculo_id: 101, checklist_modelo_id: 1, ent_saida: 0 },
      itens: [
        {
          id: 5,
          valor: 0,
          valor_antigo: 0,
          anexos: [
            {
              id: 1,
              path: 'https://s/a.png?x=1',
              url: 'https://s/a.png',
              type: 'image',
              antigo: true,
            },
          ],
        },
        { id: 6, valor: null, valor_antigo: null, anexos: [] },
      ],
      responsavel: { documento: '', nome: '' },
      etapas: {},
    });
  });

  it.each([
    [1, 1],
    ['1', 1],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('reads a stored entry/exit choice %p as %p', (guardado, lido) => {
    expect(normalizarEntSaida(guardado)).toBe(lido);
    const restaurado = restaurarGuardado(
      registro({ checklist: { id: 1, veiculo_id: 2, ent_saida: guardado } }),
    );
    expect(restaurado.checklist.ent_saida).toBe(lido);
  });

  it('restores the addresses: item media without their query, checklist media as they are', () => {
    // NOVA has no url, so the expected one can only come from path. The empty responsavel must
    // come back with both fields as empty text.
    const guardado = registro({
      itens: [{ id: 5, valor: 0, anexos: [{ ...NOVA }] }],
      anexos: [{ id: 2, path: 'https://s/c.png?assinatura=z', type: 'image' }],
      responsavel: {},
    });
    const restaurado = restaurarGuardado(guardado);
    expect(restaurado.itens[0]?.anexos?.[0]?.url).toBe('https://s/n.png');
    expect(restaurado.anexos?.[0]?.url).toBe('https://s/c.png?assinatura=z');
    expect(restaurado.responsavel).toEqual({ documento: '', nome: '' });
  });

  it('is matched only to a listed vehicle, which alone is marked', () => {
    // Vehicle 100 starts out marked, to show that an old mark is cleared. The text '101' matches
    // the number 101 because ids are compared as strings.
    const veiculos = [
      { veiculo_id: 100, selecionado: true },
      { veiculo_id: '101', modelo: 'Strada' },
    ];
    expect(marcarVeiculoDoChecklist(veiculos, registro())).toEqual({
      veiculos: [
        { veiculo_id: 100, selecionado: false },
        { veiculo_id: '101', modelo: 'Strada', selecionado: true },
      ],
      escolhido: { veiculo_id: '101', modelo: 'Strada', selecionado: true },
    });
    expect(marcarVeiculoDoChecklist([{ veiculo_id: 100 }], registro())).toBeNull();
    expect(marcarVeiculoDoChecklist([], registro())).toBeNull();
  });

  it('adds an item medium as new and a checklist medium without antigo; an unknown item adds nothing', () => {
    const r = registro();
    // The last argument replaces the clock, so 42 becomes the id of the medium. Item 6 is at index
    // 1.
    expect(adicionarMidia(r, 6, 'https://s/v.webm', 'video', 42)?.itens[1]?.anexos).toEqual([
      { id: 42, path: 'https://s/v.webm', type: 'video', antigo: false },
    ]);
    expect(adicionarMidia(r, undefined, 'https://s/f.jpg', 'image', 43)?.anexos).toEqual([
      { id: 43, path: 'https://s/f.jpg', type: 'image' },
    ]);
    expect(adicionarMidia(r, 77, 'https://s/f.jpg', 'image')).toBeNull();
  });

  it('sends every answer in order, with the observation only when typed', () => {
    const r = registro({
      itens: [
        { id: 5, valor: 1, observacoes: 'riscado' },
        { id: 6, valor: null, observacoes: '' },
        { id: 7, valor: 0 },
      ],
    });
    // A null answer is sent as null rather than left out, and an empty observation gives no
    // valor_extra.
    expect(itensParaEnvio(r)).toEqual([
      { item_id: 5, valor: 1, valor_extra: 'riscado' },
      { item_id: 6, valor: null },
      { item_id: 7, valor: 0 },
    ]);
  });
});

describe('the responsible party', () => {
  // For a third party the masked document must be longer than 12 characters: 123.456.789 has 11
  // and fails, 123.456.789-0 has 13 and passes. A colleague needs only a name, whatever the
  // document.
  it.each([
    ['TERCEIROS', { documento: '123.456.789' }, false],
    ['TERCEIROS', { documento: '123.456.789-0' }, true],
    ['TERCEIROS', { documento: '123.456.789-01' }, true],
    ['TERCEIROS', { documento: null, nome: 'Ana' }, false],
    ['COLABORADOR', { documento: '', nome: '' }, false],
    ['COLABORADOR', { documento: '', nome: 'Ana Paula' }, true],
    ['COLABORADOR', { documento: '123.456.789-01', nome: '' }, false],
  ] as const)('in %s with %o is ready: %p', (modo, responsavel, pronto) => {
    expect(responsavelPronto(modo, responsavel)).toBe(pronto);
  });

  // A document that is not empty decides first. With no name either, null means a colleague while
  // empty or missing means a third party, so null and empty text must stay distinct.
  it.each([
    [{ documento: '', nome: '' }, 'TERCEIROS'],
    [{ documento: '123.456.789-01', nome: 'João' }, 'TERCEIROS'],
    [{ documento: '', nome: 'Ana Paula', username: 'ana' }, 'COLABORADOR'],
    [{ documento: null, nome: '' }, 'COLABORADOR'],
    [{}, 'TERCEIROS'],
  ] as const)('a visit with %o starts in %s', (responsavel, modo) => {
    expect(modoInicial(responsavel)).toBe(modo);
  });
});

/*
 * Feeds event sequences to the inspection reducer and checks the resulting state, with no screen
 * or network. `rodar` folds them from the initial state and `rodarDe` goes on from an earlier one,
 * as on a second visit. Most sequences open with a focus, the stored data and the vehicle list;
 * the matching waits for the last two, whichever comes first.
 */
import type { ChecklistAberto, Veiculo } from '../../services/frota';
import {
  ESTADO_INICIAL,
  estadoInspecao,
  filtrarVeiculos,
  type EstadoInspecao,
  type EventoInspecao,
} from './estadoInspecao';

const STRADA: Veiculo = { veiculo_id: 101, modelo: 'Fiat Strada', placa: 'RTA-4B21', numero: '07' };
const KANGOO: Veiculo = {
  veiculo_id: 102,
  modelo: 'Renault Kangoo',
  placa: 'QWE-2C45',
  numero: '12',
};
const SAVEIRO: Veiculo = { veiculo_id: 103, modelo: 'VW Saveiro', placa: 'PLM-8D90', numero: '15' };
const LISTA = [STRADA, KANGOO, SAVEIRO];

/**
 * Its vehicle 102 is the Kangoo, second in `LISTA`, so a correct match marks the rows false, true,
 * false.
 */
const ABERTO: ChecklistAberto = {
  checklist: { id: 900, veiculo_id: 102, checklist_modelo_id: 1, ent_saida: 1 },
  itens: [],
  responsavel: { documento: '', nome: 'Marcos', username: 0 },
};

/**
 * `reduce` hands each event to the reducer with the state the previous one left.
 */
const rodarDe = (inicio: EstadoInspecao, ...eventos: EventoInspecao[]) =>
  eventos.reduce<EstadoInspecao>(estadoInspecao, inicio);
const rodar = (...eventos: EventoInspecao[]) => rodarDe(ESTADO_INICIAL, ...eventos);

const foco: EventoInspecao = { tipo: 'foco' };
const lista: EventoInspecao = { tipo: 'veiculos', lista: LISTA };
const guardado = (
  registro: ChecklistAberto | null,
  veiculo: Veiculo | null = null,
): EventoInspecao => ({ tipo: 'guardadoLido', registro, veiculo });

describe('a focus with a stored inspection', () => {
  // `resolver` runs after both events and changes nothing until both are in, so the later one does
  // the matching in either order.
  it.each([
    ['the store answers first', [foco, guardado(ABERTO), lista]],
    ['the vehicles answer first', [foco, lista, guardado(ABERTO)]],
  ])('restores it when its vehicle is listed (%s)', (_caso, eventos) => {
    const estado = rodar(...eventos);
    expect(estado).toMatchObject({
      inspecionando: true,
      escolhendo: false,
      escolhido: { veiculo_id: 102, selecionado: true },
      tipo: 1,
      entSaida: 1,
      modo: 'COLABORADOR',
      lido: true,
    });
    expect(estado.veiculos?.map((v) => v.selecionado)).toEqual([false, true, false]);
  });

  it('holds the stored copy at once, before the vehicles arrive, and shows nothing yet', () => {
    const estado = rodar(foco, guardado(ABERTO));
    // The record is held, but with no list `resolver` returns early and `inspecionando` stays
    // false.
    expect(estado).toMatchObject({ registro: ABERTO, lido: true, inspecionando: false });
    expect(estado.escolhendo).toBe(false);
  });

  it('neither restores nor opens the chooser when its vehicle is not listed', () => {
    // 999 is none of 101, 102 and 103, so the match gives null. The record stays in the state, and
    // the branch that opens the chooser is not reached.
    const estado = rodar(
      foco,
      guardado({ ...ABERTO, checklist: { id: 1, veiculo_id: 999 } }),
      lista,
    );
    expect(estado).toMatchObject({ inspecionando: false, orfao: true, escolhendo: false });
  });

  it('keeps the inspection on view and takes the new copy when a later vehicle list fails', () => {
    const primeira = rodar(foco, guardado(ABERTO), lista, { tipo: 'desfoco' });
    const comFoto = { ...ABERTO, anexos: [{ id: 1, path: 'p', url: 'p', type: 'image' }] };
    // Back from the camera: the vehicle request fails, so no list comes.
    const estado = rodarDe(primeira, foco, guardado(comFoto));
    // A focus resets only `lido`, `listaChegou` and `resolvido`, so `inspecionando` survives from
    // the first visit while the new read replaces the copy.
    expect(estado).toMatchObject({ inspecionando: true, registro: comFoto, lido: true });
  });

  it('keeps the mode chosen during the visit on later focuses', () => {
    const estado = rodar(
      foco,
      guardado(ABERTO),
      lista,
      { tipo: 'modo', modo: 'TERCEIROS' },
      foco,
      guardado(ABERTO),
    );
    // The stored data would give COLABORADOR again, but a mode is worked out from it only while
    // `modo` is null.
    expect(estado.modo).toBe('TERCEIROS');
  });

  it('nothing may write until the focus read the store', () => {
    // Losing the focus and gaining it again each drop `lido`, so a second focus with no blur
    // between them also has to wait for its own read.
    expect(rodar(foco, guardado(ABERTO), lista, { tipo: 'desfoco' }).lido).toBe(false);
    expect(rodar(foco, guardado(ABERTO), lista, foco).lido).toBe(false);
  });
});

describe('a focus with nothing stored', () => {
  it('takes the stored vehicle and asks for its history', () => {
    const estado = rodar(foco, guardado(null, KANGOO), lista);
    // `historico` was null, so the count starts at 0 + 1.
    expect(estado).toMatchObject({
      escolhido: KANGOO,
      confirmado: KANGOO,
      escolhendo: false,
      historico: { veiculo_id: 102, vez: 1 },
    });
  });

  it('opens the chooser without a stored vehicle', () => {
    expect(rodar(foco, guardado(null), lista)).toMatchObject({ escolhendo: true, escolhido: null });
  });

  it('does nothing further when the vehicle list never comes', () => {
    // The store was read but no list came, so the focus stays unresolved and the chooser closed.
    expect(rodar(foco, guardado(null))).toMatchObject({ escolhendo: false, historico: null });
  });

  it('ends an inspection that another part of the app removed from the store', () => {
    const antes = rodar(foco, guardado(ABERTO), lista, { tipo: 'desfoco' });
    // Reading null clears the inspection and its type at once; the list then finds no stored
    // vehicle either and opens the chooser.
    const estado = rodarDe(antes, foco, guardado(null), lista);
    expect(estado).toMatchObject({
      inspecionando: false,
      registro: null,
      escolhendo: true,
      tipo: null,
    });
  });
});

describe('the chooser', () => {
  // Strada is already confirmed here and its history asked for once, so the next confirmation
  // counts 2.
  const aberto = () => rodar(foco, guardado(null, STRADA), lista, { tipo: 'abrirEscolha' });

  it('a tapped row is chosen at once, the only one selected; "OK" confirms it and asks for its history', () => {
    // With an empty search all three rows are visible, so the tap also takes the mark off Strada.
    let estado = estadoInspecao(aberto(), { tipo: 'tocarLinha', veiculo: SAVEIRO });
    expect(estado.escolhido?.veiculo_id).toBe(103);
    expect(estado.veiculos?.map((v) => v.selecionado)).toEqual([false, false, true]);
    estado = estadoInspecao(estado, { tipo: 'confirmar' });
    expect(estado).toMatchObject({
      escolhendo: false,
      confirmado: { veiculo_id: 103 },
      historico: { veiculo_id: 103, vez: 2 },
    });
  });

  it('closed without "OK" brings back the confirmed vehicle', () => {
    const estado = rodarDe(
      aberto(),
      { tipo: 'tocarLinha', veiculo: SAVEIRO },
      { tipo: 'dispensar' },
    );
    // `confirmado` changes only with "OK", so it still holds Strada and the marks are rebuilt from
    // it.
    expect(estado).toMatchObject({ escolhendo: false, escolhido: STRADA, confirmado: STRADA });
    expect(estado.veiculos?.map((v) => v.selecionado)).toEqual([true, false, false]);
  });

  it('a new search text clears the selection of the rows that were visible', () => {
    // The rows cleared are those the old, empty text showed: all three, Strada included.
    let estado = estadoInspecao(aberto(), { tipo: 'busca', texto: 'kan' });
    expect(estado.veiculos?.map((v) => v.selecionado)).toEqual([false, false, false]);
    estado = estadoInspecao(estado, { tipo: 'tocarLinha', veiculo: KANGOO });
    // Closed without "OK" under a search that hides the confirmed Strada.
    estado = rodarDe(estado, { tipo: 'dispensar' }, { tipo: 'abrirEscolha' });
    // The clearing goes by the old text 'kan', which shows the Kangoo alone, and not by the new
    // 'ka'.
    estado = estadoInspecao(estado, { tipo: 'busca', texto: 'ka' });
    // The hidden Strada keeps its mark; "OK" takes only a visible row, so there is none.
    expect(estado.veiculos?.map((v) => v.selecionado)).toEqual([true, false, false]);
    // With no marked row in view the event returns the state as it was, so the chooser stays open.
    expect(estadoInspecao(estado, { tipo: 'confirmar' }).escolhendo).toBe(true);
  });

  // '5' finds the Kangoo by its plate QWE-2C45 and the Saveiro by its number 15. An empty text
  // gives the whole list.
  it.each([
    ['strada', [101]],
    ['PLM', [103]],
    ['5', [102, 103]],
    ['renault kangoo', [102]],
    ['', [101, 102, 103]],
  ])('search %p shows %p', (busca, ids) => {
    expect(filtrarVeiculos(LISTA, busca).map((v) => v.veiculo_id)).toEqual(ids);
  });

  it('matches without regard to accents', () => {
    // Both sides are split into letter and accent and the accent is dropped, so 'ë' compares as
    // 'e'.
    expect(filtrarVeiculos([{ veiculo_id: 1, modelo: 'Citroën Jumpy' }], 'citroen')).toHaveLength(
      1,
    );
  });
});

describe('starting and cancelling', () => {
  const escolhido = () => rodar(foco, guardado(null, STRADA), lista);

  it('a new inspection starts as SAÍDA in TERCEIROS mode, whatever the last one had', () => {
    // Leaves entry/exit at 1 and the mode at COLABORADOR, so the values expected below cannot be
    // leftovers.
    const antes = rodar(
      foco,
      guardado(ABERTO),
      lista,
      { tipo: 'entSaida', valor: 1 },
      { tipo: 'modo', modo: 'COLABORADOR' },
    );
    // The type comes from the `iniciando` event: the record that follows carries no
    // `checklist_modelo_id`.
    const estado = rodarDe(
      antes,
      { tipo: 'iniciando', tipoId: 1 },
      { tipo: 'iniciado', registro: { ...ABERTO, checklist: { id: 901, veiculo_id: 102 } } },
    );
    expect(estado).toMatchObject({
      entSaida: 0,
      modo: 'TERCEIROS',
      tipo: 1,
      inspecionando: true,
      carregando: false,
    });
  });

  it('a failed start leaves the vehicle chosen, with no type', () => {
    // Type 2 is set before the start has succeeded, so the failure has to take it back to null.
    const estado = rodarDe(escolhido(), { tipo: 'iniciando', tipoId: 2 }, { tipo: 'falhou' });
    expect(estado).toMatchObject({
      carregando: false,
      tipo: null,
      inspecionando: false,
      escolhido: STRADA,
    });
  });

  it('a failed finish keeps the inspection open', () => {
    // The same `falhou` event with an inspection open only ends the waiting; type 1 stays.
    const estado = rodar(
      foco,
      guardado(ABERTO),
      lista,
      { tipo: 'finalizando' },
      { tipo: 'falhou' },
    );
    expect(estado).toMatchObject({ carregando: false, inspecionando: true, tipo: 1 });
  });

  it('a confirmed cancel forgets the inspection and the vehicle and opens the chooser', () => {
    const estado = rodar(foco, guardado(ABERTO), lista, { tipo: 'cancelado' });
    expect(estado).toMatchObject({
      inspecionando: false,
      registro: null,
      tipo: null,
      escolhido: null,
      confirmado: null,
      escolhendo: true,
    });
    // Marking against a null vehicle matches no row, so every mark is removed.
    expect(estado.veiculos?.every((v) => !v.selecionado)).toBe(true);
  });
});

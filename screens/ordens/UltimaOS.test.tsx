/*
 * Opens the previous-order screen through the app's own navigation and reads the rows it draws
 * from the record handed over. Each test starts on cleared storage with a stored technician and a
 * new fake server, which is restored afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import type { Registro } from '../../services/tipos';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import { servidorOs, TECNICO } from './testesOs';

let servidor: ReturnType<typeof servidorOs>;

beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  servidor = servidorOs();
});
afterEach(() => servidor.restaurar());

/**
 * Goes through the list screen first, so the record arrives as a route parameter. The navigation
 * runs inside `act` so its updates settle before anything is queried.
 */
async function abrir(ultima_os: Registro) {
  await renderizarTela('ListagemOs');
  await act(async () => navegacao.navigate('UltimaOS', { ultima_os }));
  await esperarRota('UltimaOS');
}

describe('UltimaOS', () => {
  it('shows the date, the service, the closing description and the notes', async () => {
    await abrir({
      data_abertura: '2026-11-28 10:12:00',
      servico: 'Troca de equipamento',
      descricao_fechamento: 'ONU substituída.',
      descricao: 'Quedas à tarde.',
    });
    // The name is in none of the record's fields: it comes from outside the card.
    expect(screen.getByText('Carlos Eduardo Souza Lima')).toBeTruthy();
    for (const linha of [
      'Data: 28/11/2026',
      'Serviço: Troca de equipamento',
      'Descrição: ONU substituída.',
      'Obs.: Quedas à tarde.',
    ]) {
      expect(screen.getByText(linha)).toBeTruthy();
    }
  });

  it.each([
    ['an empty date', { data_abertura: '', servico: 'Troca' }, 'Data:'],
    ['a date it cannot read', { data_abertura: 'ontem', servico: 'Troca' }, 'Data:'],
    ['empty notes', { data_abertura: '2026-11-28', servico: 'Troca', descricao: '' }, 'Obs.:'],
    ['no notes at all', { servico: 'Troca', descricao: null }, 'Obs.:'],
  ])('with %s, its label has nothing after it', async (_caso, registro, rotulo) => {
    await abrir(registro);
    expect(screen.getByText('Serviço: Troca')).toBeTruthy();
    expect(screen.getByText(rotulo)).toBeTruthy();
    // The label sits in its own nested Text, so finding it would succeed even with a value behind
    // it. This pattern, `^Obs\.: \S` for the notes, proves that nothing follows.
    expect(screen.queryByText(new RegExp(`^${rotulo.replace('.', '\\.')} \\S`))).toBeNull();
  });
});

/*
 * Signs a stored user in, leaves a write unfinished, starts the sign-out and then checks which
 * keys the storage still holds. The same table of writers drives two runs: a plain logout must
 * leave no key, while one with `guardarTrabalho` must leave just the user's kept work. The last
 * test covers writes that begin once the sign-out is over. `Espiao` hands the auth context to the
 * tests through `auth`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuth } from '../contexts/AuthContexts';
import { guardarPreenchidos } from '../screens/ordens/preenchidosOs';
import { criarGravadorAdiado } from '../screens/ordens/visitaOs';
import { gravar, ler, listarChaves } from '../services/armazenamento';
import { chaves, familiasDeChaves } from '../services/chaves';
import { criarFilaSerial } from '../services/filaSerial';
import { guardarUsuario, limparArmazenamento, Provedores } from '../testes/renderizar';
import { servidorFalso } from '../testes/servidorFalso';

// The writers of several features against the sign-out: none of them may put a key back
// after the store was cleared or the work was kept aside.

const USUARIO = { token: 'tok-7', id: 7, nome: 'Carlos Lima', email: 'carlos@x.com' };

let auth: ReturnType<typeof useAuth>;
let servidor: ReturnType<typeof servidorFalso>;

function Espiao({ ver }: { ver: (valor: ReturnType<typeof useAuth>) => void }) {
  const valor = useAuth();
  // Runs at each render, so `auth` holds the newest context value; it is set only after `iniciar`
  // has rendered the tree.
  ver(valor);
  return <Text>{valor.loading ? 'carregando' : 'pronto'}</Text>;
}

async function iniciar() {
  await guardarUsuario(USUARIO);
  await render(
    <Provedores>
      <Espiao ver={(valor) => (auth = valor)} />
    </Provedores>,
  );
  await screen.findByText('pronto');
}

beforeEach(async () => {
  await limparArmazenamento();
  servidor = servidorFalso({ 'api GET app/parametros': {} });
});

afterEach(() => servidor.restaurar());

describe('writes still owed at a sign-out', () => {
  // The Promise executor runs at once, so `soltar` is assigned before the return, which is what
  // makes the `!` hold.
  function adiada() {
    let soltar!: () => void;
    const promessa = new Promise<void>((resolver) => {
      soltar = resolver;
    });
    return { promessa, soltar };
  }

  const CHECKLIST = { checklist: { veiculo_id: 3 }, itens: [{ id: 1, resposta: 0 }] };

  /** Each starts a write that is still owed when the sign-out begins; gives its release. */
  const escritores: [string, () => () => void][] = [
    [
      'a queued write (the inspection, the photo lists, the outbox store)',
      () => {
        const { promessa, soltar } = adiada();
        void criarFilaSerial().emFila(async () => {
          await promessa;
          await gravar(chaves.checklist, CHECKLIST);
        });
        return soltar;
      },
    ],
    [
      "the visit form's timer",
      () => {
        // Nothing to release here: the write is owed to the timer until the sign-out settles it.
        criarGravadorAdiado().agendar('observacoes', 'cabo trocado');
        return () => undefined;
      },
    ],
    [
      'the filled sections on a slow store',
      () => {
        const { promessa, soltar } = adiada();
        const gravarItem = jest.mocked(AsyncStorage.setItem);
        // Holds only the next `setItem`. The call inside finds the one-time version used up and
        // reaches the ordinary mock, so it does not loop.
        gravarItem.mockImplementationOnce(async (chave, valor) => {
          await promessa;
          return gravarItem(chave, valor);
        });
        void guardarPreenchidos({ dados_cto: [], itens_usados: [{ id: 1 }], itens_retirados: [] });
        return soltar;
      },
    ],
  ];

  it.each(escritores)('%s lands before a sign-out, never after it', async (_caso, comecar) => {
    await iniciar();
    const soltar = comecar();
    let saiu = false;
    await act(async () => {
      const saida = auth.logout().then(() => (saiu = true));
      // One microtask turn lets the logout begin first. The release must come before `await
      // saida`, or a logout that waits for the write would never end.
      await Promise.resolve();
      soltar();
      await saida;
    });
    expect(saiu).toBe(true);
    // Time for a late write to land, had one been left.
    await act(() => new Promise((resolver) => setTimeout(resolver, 1100)));
    expect(await listarChaves()).toEqual([]);
  });

  it.each(escritores)(
    '%s is kept with the work when the session is refused',
    async (_caso, comecar) => {
      await iniciar();
      const soltar = comecar();
      await act(async () => {
        const saida = auth.logout({ guardarTrabalho: true });
        await Promise.resolve();
        soltar();
        await saida;
      });
      await act(() => new Promise((resolver) => setTimeout(resolver, 1100)));
      // The 7 is `USUARIO.id`; the writer's own key must be gone from the top level, its single
      // entry now inside this one.
      expect(await listarChaves()).toEqual(['@trabalho_7']);
      expect(Object.keys(await ler(familiasDeChaves.trabalhoDoUsuario(7)))).toHaveLength(1);
    },
  );

  it('a write started after the sign-out is dropped, a setting is not', async () => {
    await iniciar();
    await act(() => auth.logout());
    await gravar(chaves.checklist, CHECKLIST);
    await gravar(chaves.modo, false);
    // The dropped checklist write still resolves: `gravar` is awaited without an error.
    expect(await listarChaves()).toEqual(['@modo']);
  });
});

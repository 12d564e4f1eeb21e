/*
 * Runs `useCarregar` inside a real native stack, so focus, blur and unmount come from navigation
 * and rendering instead of mocks. `montar` renders a screen that prints the loaded value and both
 * flags as text, and leaves the hook's latest result in `carga` for the test to call. Promises
 * from `adiada` are settled by hand, which fixes the order in which answers arrive. The last block
 * has its own screen, whose read depends on a prop.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { useCarregar, type Carregamento, type OpcoesCarregar } from './useCarregar';

type Rotas = { Lista: undefined; Outra: undefined };
const Pilha = createNativeStackNavigator<Rotas>();
const navegacao = createNavigationContainerRef<Rotas>();

/**
 * A promise settled from outside. The constructor runs its callback synchronously, so both
 * functions are assigned before the return.
 */
function adiada<T>() {
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: unknown) => void;
  const promessa = new Promise<T>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

let carga: Carregamento;

/**
 * `aplicar` is left out because the screen passes its own setter. `buscar` comes from the
 * enclosing call and keeps its identity across renders; one created inside `Lista` would start a
 * new load after each render.
 */
async function montar(opcoes: Omit<OpcoesCarregar<string>, 'aplicar'>) {
  function Lista() {
    const [valor, setValor] = useState('vazio');
    carga = useCarregar({ ...opcoes, aplicar: setValor });
    return (
      <Text>
        {valor} {carga.carregando ? 'carregando' : 'pronto'}
        {carga.atualizando ? ' atualizando' : ''}
      </Text>
    );
  }
  return render(
    <NavigationContainer ref={navegacao}>
      <Pilha.Navigator>
        <Pilha.Screen name="Lista" component={Lista} />
        <Pilha.Screen name="Outra">{() => <Text>outra</Text>}</Pilha.Screen>
      </Pilha.Navigator>
    </NavigationContainer>,
  );
}

describe('useCarregar', () => {
  it('loads on focus, shows loading until the answer, and loads again on refocus', async () => {
    const buscar = jest.fn().mockResolvedValueOnce('um').mockResolvedValueOnce('dois');
    await montar({ buscar });
    expect(await screen.findByText('um pronto')).toBeTruthy();
    await act(async () => navegacao.navigate('Outra'));
    // `Lista` stays mounted under `Outra`, so going back is a refocus and takes the second queued
    // answer, "dois".
    await act(async () => navegacao.goBack());
    expect(await screen.findByText('dois pronto')).toBeTruthy();
    expect(buscar).toHaveBeenCalledTimes(2);
  });

  it('applies only the latest answer when an older one arrives last', async () => {
    const antiga = adiada<string>();
    const nova = adiada<string>();
    const buscar = jest
      .fn()
      .mockReturnValueOnce(antiga.promessa)
      .mockReturnValueOnce(nova.promessa);
    await montar({ buscar });
    let recarga!: Promise<void>;
    await act(async () => {
      // The promise is only stored: awaiting it here would hang, since `nova` is still open.
      recarga = carga.recarregar();
    });
    // The first load has not answered and a reload is running, so both flags show.
    expect(screen.getByText('vazio carregando atualizando')).toBeTruthy();
    await act(async () => nova.resolver('nova'));
    await act(async () => recarga);
    // The older turn ends after the newer one. It is no longer current, so it neither replaces
    // "nova" nor touches the flags.
    await act(async () => antiga.resolver('antiga'));
    expect(screen.getByText('nova pronto')).toBeTruthy();
  });

  it('gives a failure of the latest turn to aoFalhar and drops an outdated one', async () => {
    const antiga = adiada<string>();
    const aoFalhar = jest.fn();
    const buscar = jest
      .fn()
      .mockReturnValueOnce(antiga.promessa)
      .mockRejectedValueOnce(new Error('rede'));
    await montar({ buscar, aoFalhar });
    // Returning the promise makes `act` wait for the whole reload. It resolves even though the
    // read fails, because the hook catches the error and hands it to `aoFalhar`.
    await act(async () => carga.recarregar());
    expect(aoFalhar).toHaveBeenCalledTimes(1);
    expect(screen.getByText('vazio pronto')).toBeTruthy();
    await act(async () => antiga.rejeitar(new Error('velha')));
    expect(aoFalhar).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after blur, and the refocus loads again', async () => {
    const tarde = adiada<string>();
    const buscar = jest.fn().mockReturnValueOnce(tarde.promessa).mockResolvedValueOnce('de novo');
    await montar({ buscar });
    // Blur takes a new turn, which outdates the pending read without cancelling it.
    await act(async () => navegacao.navigate('Outra'));
    await act(async () => tarde.resolver('tarde'));
    // The covered screen is still mounted but hidden, and default queries could skip it, so hidden
    // elements are included.
    expect(screen.queryByText(/tarde/, { includeHiddenElements: true })).toBeNull();
    await act(async () => navegacao.goBack());
    expect(await screen.findByText('de novo pronto')).toBeTruthy();
    expect(screen.queryByText(/tarde/)).toBeNull();
  });

  it('ignores an answer that arrives after unmount', async () => {
    const resposta = adiada<string>();
    const erro = jest.spyOn(console, 'error');
    const buscar = jest.fn().mockReturnValue(resposta.promessa);
    const aoFalhar = jest.fn();
    const { unmount } = await montar({ buscar, aoFalhar });
    await unmount();
    await act(async () => resposta.rejeitar(new Error('tarde')));
    expect(aoFalhar).not.toHaveBeenCalled();
    expect(erro).not.toHaveBeenCalled();
    erro.mockRestore();
  });

  it('waits the fixed time before each read', async () => {
    const buscar = jest.fn().mockResolvedValue('lido');
    await montar({ buscar, esperaMs: 300 });
    // Real timers: 100 ms falls well within the 300 ms wait, so the read must not have started.
    await new Promise((fim) => setTimeout(fim, 100));
    expect(buscar).not.toHaveBeenCalled();
    expect(await screen.findByText('lido pronto')).toBeTruthy();
    await waitFor(() => expect(buscar).toHaveBeenCalledTimes(1));
  });

  it('with noFoco false loads once on mount, not again on refocus', async () => {
    const buscar = jest.fn().mockResolvedValue('uma vez');
    await montar({ buscar, noFoco: false });
    expect(await screen.findByText('uma vez pronto')).toBeTruthy();
    await act(async () => navegacao.navigate('Outra'));
    // The refocus runs the effect again, but it finds the same `carregar` it already ran and skips
    // the load.
    await act(async () => navegacao.goBack());
    await screen.findByText('uma vez pronto');
    expect(buscar).toHaveBeenCalledTimes(1);
  });
});

describe('useCarregar with a changing read', () => {
  function Busca({ termo }: { termo: string }) {
    const [valor, setValor] = useState('');
    // `useCallback` ties the identity of the read to `termo`: the same term causes no load, a new
    // one does.
    useCarregar({
      buscar: useCallback(async () => `achou ${termo}`, [termo]),
      aplicar: setValor,
      noFoco: false,
    });
    return <Text>{valor}</Text>;
  }
  const arvore = (termo: string) => (
    <NavigationContainer>
      <Pilha.Navigator>
        <Pilha.Screen name="Lista">{() => <Busca termo={termo} />}</Pilha.Screen>
      </Pilha.Navigator>
    </NavigationContainer>
  );

  it('loads again at once when the read changes, even without noFoco', async () => {
    const { rerender } = await render(arvore('a'));
    expect(await screen.findByText('achou a')).toBeTruthy();
    // Focus never moves here. Going from "a" to "b" gives a new `carregar`, which differs from the
    // one last run, so the effect loads despite `noFoco: false`.
    await rerender(arvore('b'));
    expect(await screen.findByText('achou b')).toBeTruthy();
  });
});

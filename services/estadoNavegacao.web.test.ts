/**
 * @jest-environment node
 */
// The browser's session store and address, as small fakes: the React Native set-up of the
// tests cannot run inside jsdom.
import type { NavigationState } from '@react-navigation/native';

import {
  esquecerNavegacao,
  gravarEstadoNavegacao,
  lerEstadoNavegacao,
} from './estadoNavegacao.web';

const guardados = new Map<string, string>();
const sessaoFalsa: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'> = {
  // A missing key gives null, as in a real `Storage`; the code under test relies on it to fall
  // back to an empty list.
  getItem: (chave) => guardados.get(chave) ?? null,
  setItem: (chave, valor) => void guardados.set(chave, String(valor)),
  removeItem: (chave) => void guardados.delete(chave),
  clear: () => guardados.clear(),
};
const enderecoFalso = { pathname: '/' };
// Node has no `window`, so the global object itself takes that role and gets the address and
// history.
Object.assign(globalThis, {
  sessionStorage: sessaoFalsa,
  window: Object.assign(globalThis.window ?? globalThis, {
    location: enderecoFalso,
    history: {
      // The base only lets a relative address such as '/' be parsed; just the path is kept.
      replaceState: (_estado: unknown, _titulo: string, url: string) => {
        enderecoFalso.pathname = new URL(url, 'http://local').pathname;
      },
    },
  }),
});

/**
 * The last name is the screen on view, the first tells which stack the state belongs to.
 */
const estado = (...nomes: string[]) =>
  ({ index: nomes.length - 1, routes: nomes.map((name) => ({ name })) }) as NavigationState;

beforeEach(() => sessionStorage.clear());

it('brings back the screens last on view at each address, and nothing for another', () => {
  gravarEstadoNavegacao(estado('auth'), '/');
  gravarEstadoNavegacao(estado('auth', 'ChatInterno'), '/conversas/52');
  gravarEstadoNavegacao(estado('auth', 'ChatInterno', 'Midias'), '/conversas/52/midias');
  // Writing an address again replaces its entry and makes it the newest, so the two screens come
  // back here and not a duplicate.
  gravarEstadoNavegacao(estado('auth', 'ChatInterno'), '/conversas/52');
  expect(lerEstadoNavegacao('/conversas/52')).toEqual(estado('auth', 'ChatInterno'));
  expect(lerEstadoNavegacao('/conversas/52/midias')?.routes).toHaveLength(3);
  expect(lerEstadoNavegacao('/conversas/53')).toBeUndefined();
  // The screens on view stay where they always were kept.
  expect(JSON.parse(sessionStorage.getItem('zozurazozu:navegacao')!)).toEqual(
    estado('auth', 'ChatInterno'),
  );
});

it('keeps the last twenty addresses', () => {
  // All 25 states start with 'auth', so the list is never reset; the limit alone drops /t/0 to
  // /t/4 and leaves /t/5 as the oldest.
  for (let n = 0; n < 25; n++) gravarEstadoNavegacao(estado('auth', `T${n}`), `/t/${n}`);
  expect(lerEstadoNavegacao('/t/4')).toBeUndefined();
  expect(lerEstadoNavegacao('/t/5')).toBeDefined();
  expect(lerEstadoNavegacao('/t/24')).toBeDefined();
});

it("forgets the other stack's addresses on a sign-in or sign-out", () => {
  gravarEstadoNavegacao(estado('auth', 'ChatInterno'), '/conversas/52');
  // The first route changes from 'auth' to 'noAuth', which empties the list before this entry is
  // added.
  gravarEstadoNavegacao(estado('noAuth'), '/entrar');
  expect(lerEstadoNavegacao('/conversas/52')).toBeUndefined();
  expect(lerEstadoNavegacao('/entrar')).toEqual(estado('noAuth'));
});

// The first text does not parse, the second is no list, and the third is a list whose three
// entries each fail the shape check: a null state, a numeric address and a bare string.
it.each(['{', '{"a":1}', '[["/", null], [1, {}], "x"]'])(
  'reads nothing from a damaged store (%s) and writes over it',
  (texto) => {
    sessionStorage.setItem('zozurazozu:navegacao:caminhos', texto);
    expect(lerEstadoNavegacao('/')).toBeUndefined();
    gravarEstadoNavegacao(estado('auth'), '/');
    expect(lerEstadoNavegacao('/')).toEqual(estado('auth'));
  },
);

it('forgets everything and puts the address back at the start for a restart', () => {
  // Moves away from '/' first, so the last check can tell that the address was really put back.
  window.history.replaceState(null, '', '/ordens/5');
  gravarEstadoNavegacao(estado('auth', 'Chat'), '/suporte');
  esquecerNavegacao();
  expect(lerEstadoNavegacao('/suporte')).toBeUndefined();
  expect(sessionStorage.getItem('zozurazozu:navegacao')).toBeNull();
  expect(window.location.pathname).toBe('/');
});

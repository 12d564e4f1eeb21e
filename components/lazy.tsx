import { use, type ComponentProps, type ComponentType, type ReactElement } from 'react';

/** A screen whose code is loaded when first drawn, or ahead of time with `carregar`. */
export type TelaSobDemanda<T extends ComponentType<any>> = ((
  props: ComponentProps<T>,
) => ReactElement) & {
  /** Loads the code without drawing it; rejects when it could not be fetched. */
  carregar(): Promise<void>;
};

type Carregavel = { carregar(): Promise<void> };

/** Every screen made here, in the order it was declared: what the idle fetch walks. */
const telas: Carregavel[] = [];

/**
 * Failed loads that a drawn screen waited on, by the error thrown, each with the way to
 * forget it. They are kept until an error screen has shown them: dropping one sooner
 * would make React's retry of the same render start another load at once, and a screen
 * offline would go on loading forever instead of showing the way back.
 */
const falhas = new Map<unknown, () => void>();

/**
 * React's `lazy`, without keeping a failed load: React's keeps the rejected import for
 * good, so a screen first opened offline stayed broken even back online. Here the next
 * draw of the screen after its error screen showed (`descartarFalha`) loads it again.
 */
export function lazy<T extends ComponentType<any>>(
  importar: () => Promise<{ default: T }>,
): TelaSobDemanda<T> {
  let carregado: T | undefined;
  let tentativa: Promise<T> | undefined;
  // Whether a draw waits on `tentativa`: a failure nobody waited on (the idle fetch's)
  // is forgotten at once, so the screen opened later loads afresh.
  let esperada = false;

  const tentar = (): Promise<T> => {
    const esta: Promise<T> = importar().then(
      (modulo) => {
        carregado = modulo.default;
        // Marked as React marks what it waited on, so a later draw reads it through `use`
        // at once, without suspending.
        Object.assign(esta, { status: 'fulfilled', value: carregado });
        return carregado;
      },
      (erro: unknown) => {
        if (tentativa === esta) {
          const esquecer = () => {
            if (tentativa === esta) tentativa = undefined;
          };
          if (esperada) falhas.set(erro, esquecer);
          else esquecer();
        }
        throw erro;
      },
    );
    tentativa = esta;
    esperada = false;
    return esta;
  };

  // Every draw goes through `use`, even once loaded: React asks that a draw that suspended
  // on it calls it again when it resumes.
  function Tela(props: ComponentProps<T>) {
    const aguardada = tentativa ?? tentar();
    if (!carregado) esperada = true;
    const Componente = use(aguardada);
    return <Componente {...props} />;
  }

  const tela = Object.assign(Tela, {
    carregar: async () => {
      if (carregado) return;
      await (tentativa ?? tentar());
    },
  });
  telas.push(tela);
  return tela;
}

/**
 * Called by the error screen with the error it caught: when that was a failed load of a
 * screen's code, the next draw of that screen loads it again.
 */
export function descartarFalha(erro: unknown): void {
  const esquecer = falhas.get(erro);
  if (!esquecer) return;
  falhas.delete(erro);
  esquecer();
}

/** Forgets every failed load still waiting to be shown, as a screen comes into view. */
export function esquecerFalhas(): void {
  const todas = [...falhas.values()];
  falhas.clear();
  todas.forEach((esquecer) => esquecer());
}

// Offline, the fetch stops at the first file that fails and starts over from it later.
const ESPERA_APOS_FALHA_MS = 30000;

/**
 * Loads every screen's code, one per idle moment of the app, so each opens later without
 * signal. On phones the code is already in the app and this only runs the modules early.
 * Gives back the way to stop it. Without `requestIdleCallback` (jest) it does nothing.
 */
export function buscarTelasQuandoOcioso(): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  let parado = false;
  let ocioso: number | undefined;
  let espera: ReturnType<typeof setTimeout> | undefined;
  const seguir = (indice: number) => {
    const tela = telas[indice];
    if (parado || !tela) return;
    ocioso = requestIdleCallback(() => {
      tela.carregar().then(
        () => seguir(indice + 1),
        () => {
          if (!parado) espera = setTimeout(() => seguir(indice), ESPERA_APOS_FALHA_MS);
        },
      );
    });
  };
  seguir(0);
  return () => {
    parado = true;
    if (ocioso !== undefined) cancelIdleCallback(ocioso);
    clearTimeout(espera);
  };
}

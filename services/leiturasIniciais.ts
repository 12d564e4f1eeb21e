import { definirTokenApi } from './api';
import { ler } from './armazenamento';
import { chaves } from './chaves';
import type { Usuario } from './tipos';
import { lerUsuarioGuardado } from './usuarioGuardado';

type Lida<T> = { valor: T };

/** A read started at launch, taken once by the provider that mounts first. */
class LeituraInicial<T> {
  private lida: Lida<T> | null = null;
  private tomada = false;

  constructor(promessa: Promise<T>, aoLer?: (valor: T) => void) {
    promessa.then(
      (valor) => {
        if (this.tomada) return;
        this.lida = { valor };
        aoLer?.(valor);
      },
      () => undefined,
    );
  }

  /** What was read, when the read was done in time; null otherwise, and from then on. */
  tomar(): Lida<T> | null {
    const lida = this.lida;
    this.tomada = true;
    this.lida = null;
    return lida;
  }
}

let usuario: LeituraInicial<Usuario | null> | null = null;
let modo: LeituraInicial<boolean | null> | null = null;

/**
 * Starts the reads the first screen depends on (the user record and the display mode)
 * while the bundle is still being set up. When they are done by the first render, the
 * providers start from them and the first screen is drawn at once, without a loading
 * screen drawn first. Called by the entry only: a provider mounted without it reads the
 * store itself.
 */
export function iniciarLeiturasIniciais(): void {
  // The bearer goes with the record, so the first requests of the screens carry it.
  usuario = new LeituraInicial(
    lerUsuarioGuardado().catch(() => null),
    (lido) => {
      if (lido) definirTokenApi(lido.token);
    },
  );
  modo = new LeituraInicial(ler(chaves.modo).catch(() => null));
}

export const tomarUsuarioInicial = () => usuario?.tomar() ?? null;
export const tomarModoInicial = () => modo?.tomar() ?? null;

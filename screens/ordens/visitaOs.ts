import { gravar, ler } from '../../services/armazenamento';
import { formularioVisita, type Chave } from '../../services/chaves';
import { registrarEscrita } from '../../services/escritasPendentes';

/** The visit form, one value per key; a value never entered is null. */
export type FormularioVisita = {
  qtdEquipamentos: number | null;
  quemAcompanhou: string | null;
  pontoInstalacao: string | null;
  haviafibra: number | null;
  subiuTelhado: number | null;
  observacoes: string | null;
  download: string | null;
  upload: string | null;
};

export type CampoVisita = keyof FormularioVisita;

// Each value's key, in the form's order.
const CAMPOS = Object.keys(formularioVisita) as CampoVisita[];
const chaveDo = (campo: CampoVisita): Chave<unknown, unknown> => formularioVisita[campo];

export const FORMULARIO_VAZIO: FormularioVisita = {
  qtdEquipamentos: null,
  quemAcompanhou: null,
  pontoInstalacao: null,
  haviafibra: null,
  subiuTelhado: null,
  observacoes: null,
  download: null,
  upload: null,
};

/**
 * Reads the eight keys one after the other, in the form's order. A value of the wrong
 * kind (hand-edited, an older version) reads as never entered.
 */
export async function lerFormulario(): Promise<FormularioVisita> {
  const formulario: Record<string, unknown> = { ...FORMULARIO_VAZIO };
  for (const campo of CAMPOS) {
    formulario[campo] = await ler(chaveDo(campo)).catch(() => null);
  }
  return formulario as FormularioVisita;
}

/**
 * A measured speed as typed: digits and one decimal separator (point or comma), so a
 * stray "abc", sign or exponent never reaches the record.
 */
export function limparVelocidade(texto: string): string {
  let separador = false;
  let saida = '';
  for (const letra of texto) {
    if (letra >= '0' && letra <= '9') saida += letra;
    else if ((letra === '.' || letra === ',') && !separador) {
      separador = true;
      saida += letra;
    }
  }
  return saida;
}

/** How long a value waits before it is stored. */
export const ESPERA_GRAVACAO_MS = 1000;

/**
 * Stores form values a second after they change. The first change starts the wait and
 * later ones only replace the value, so however fast the technician types, the value
 * stored is never more than a second old. `descarregar` stores what is waiting at once.
 */
export function criarGravadorAdiado(espera = ESPERA_GRAVACAO_MS, aoFalhar?: () => void) {
  const esperando = new Map<CampoVisita, unknown>();
  const relogios = new Map<CampoVisita, ReturnType<typeof setTimeout>>();
  const gravando = new Set<Promise<void>>();
  // While values wait or are being stored, a sign-out waits for them before it clears
  // the keys.
  let desregistrar: (() => void) | null = null;

  function gravarCampo(campo: CampoVisita): Promise<void> {
    const relogio = relogios.get(campo);
    if (relogio !== undefined) clearTimeout(relogio);
    relogios.delete(campo);
    if (!esperando.has(campo)) return Promise.resolve();
    const valor = esperando.get(campo);
    esperando.delete(campo);
    // A failed store (a full device) leaves the value stored before; the screen still
    // holds the new one, and the next change tries again.
    const gravado = gravar(chaveDo(campo), valor).catch(() => aoFalhar?.());
    gravando.add(gravado);
    void gravado.then(() => {
      gravando.delete(gravado);
      if (esperando.size === 0 && gravando.size === 0) {
        desregistrar?.();
        desregistrar = null;
      }
    });
    return gravado;
  }

  function descarregar(): Promise<void> {
    const agora = [...esperando.keys()].map(gravarCampo);
    return Promise.all([...agora, ...gravando]).then(() => undefined);
  }

  return {
    agendar(campo: CampoVisita, valor: unknown): void {
      esperando.set(campo, valor);
      desregistrar ??= registrarEscrita(descarregar);
      if (!relogios.has(campo)) {
        relogios.set(
          campo,
          setTimeout(() => gravarCampo(campo), espera),
        );
      }
    },
    descarregar,
  };
}

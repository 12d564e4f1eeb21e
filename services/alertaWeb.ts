/*
 * Holds the queue of browser alerts in module memory and hands the whole list to its listeners,
 * once on subscribing and again after a change.
 */
import type { Alerta } from './alertaTipo';

type Ouvinte = (alertas: Alerta[]) => void;

let fila: Alerta[] = [];
const ouvintes = new Set<Ouvinte>();

function avisar(): void {
  ouvintes.forEach((ouvinte) => ouvinte(fila));
}

/** Alerts waiting to be shown in the browser, oldest first. */
export function mostrarAlertaWeb(novo: Alerta): void {
  // Builds a new array, so lists already handed out do not change.
  fila = [...fila, novo];
  avisar();
}

export function fecharAlertaWeb(alvo: Alerta): void {
  // Compares by reference: pass the object taken from the queue, as an equal copy removes nothing.
  fila = fila.filter((item) => item !== alvo);
  avisar();
}

export function ouvirAlertasWeb(ouvinte: Ouvinte): () => void {
  ouvintes.add(ouvinte);
  ouvinte(fila);
  return () => ouvintes.delete(ouvinte);
}

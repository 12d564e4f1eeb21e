import { ehUm, type Parametros } from '../services/tipos';

/** Numeric components of a dotted version; a suffix after "-" is ignored, a non-number counts as 0. */
function componentes(versao: string): number[] {
  return (versao.split('-')[0] ?? '').split('.').map((parte) => {
    const numero = Number(parte.trim());
    return parte.trim() !== '' && Number.isFinite(numero) ? numero : 0;
  });
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer. */
export function compararVersoes(a: string, b: string): number {
  const pa = componentes(a);
  const pb = componentes(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diferenca = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diferenca !== 0) return diferenca;
  }
  return 0;
}

/** The installed version is blocked when the server turns the block on and names a newer one. */
export function versaoBloqueada(parametros: Parametros, instalada: string): boolean {
  const oficial = parametros.versao_oficial_quorin_android;
  return (
    ehUm(parametros.bloquear_versao_quorin) &&
    typeof oficial === 'string' &&
    oficial.trim() !== '' &&
    compararVersoes(instalada, oficial) < 0
  );
}

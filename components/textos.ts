/**
 * Initials of the first and last name ("Ana Maria Souza" gives "AS"). Extra blanks
 * would make empty pieces without a first letter, so they are skipped.
 */
export function getIniciaisNomeSobrenome(nome: string): string {
  const pedacos = nome.split(' ').filter((pedaco) => pedaco !== '');
  const primeiro = pedacos[0];
  const ultimo = pedacos[pedacos.length - 1];
  if (!primeiro || !ultimo) return '';
  return pedacos.length === 1 ? primeiro.charAt(0) : primeiro.charAt(0) + ultimo.charAt(0);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

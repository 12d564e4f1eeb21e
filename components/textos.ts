/** The blank-separated pieces of a name; extra blanks would make empty pieces, so they are skipped. */
export function pedacosDoNome(nome: string): string[] {
  return nome.split(' ').filter((pedaco) => pedaco !== '');
}

/** Initials of the first and last name ("Ana Maria Souza" gives "AS", "ana" gives "a"). */
export function getIniciaisNomeSobrenome(nome: string): string {
  const pedacos = pedacosDoNome(nome);
  const primeiro = pedacos[0] ?? '';
  const ultimo = pedacos.length > 1 ? (pedacos[pedacos.length - 1] ?? '') : '';
  return primeiro.charAt(0) + ultimo.charAt(0);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

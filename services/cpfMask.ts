/** Formats digits as a CPF while they are typed: 000.000.000-00; extra digits are dropped. */
export function cpfMask(texto: string): string {
  return texto
    .replace(/\D/g, '')
    .replace(/(\d{3})(\d)/, '$1.$2')
    .replace(/(\d{3})(\d)/, '$1.$2')
    .replace(/(\d{3})(\d{1,2})/, '$1-$2')
    .replace(/(-\d{2})\d+?$/, '$1');
}

/** The document is taken as a CPF while its first five characters read as a number. */
export function pareceCpf(texto: string): boolean {
  const inicio = texto.slice(0, 5);
  return inicio.trim() !== '' && Number.isFinite(Number(inicio));
}

export function formatarDocumento(texto: string): string {
  return pareceCpf(texto) ? cpfMask(texto) : texto;
}

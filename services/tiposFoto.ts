/** The kinds of an order's photos; on their own so the web addresses check one cheaply. */
export const TIPOS_FOTO = ['cto', 'equipamentos', 'externo', 'outros'] as const;
export type TipoFoto = (typeof TIPOS_FOTO)[number];

export function ehTipoFoto(valor: unknown): valor is TipoFoto {
  return typeof valor === 'string' && (TIPOS_FOTO as readonly string[]).includes(valor);
}

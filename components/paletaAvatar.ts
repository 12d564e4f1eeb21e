/** Circles of people and rooms without a picture take one of these, by user id. */
export const PALETA_AVATAR = [
  '#d9ed92',
  '#b5e48c',
  '#99d98c',
  '#76c893',
  '#52b69a',
  '#34a0a4',
  '#168aad',
  '#1a759f',
  '#1e6091',
  '#184e77',
] as const;

/** The palette entry of a user id (a number or its decimal text); none for anything else. */
export function corDoAvatar(id: unknown): string | undefined {
  const numero = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  if (typeof numero !== 'number' || !Number.isInteger(numero) || numero < 0) return undefined;
  return PALETA_AVATAR[numero % PALETA_AVATAR.length];
}

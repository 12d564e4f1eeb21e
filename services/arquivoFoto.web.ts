import type { guardarFoto as Nativo } from './arquivoFoto';

/**
 * In the browser the picture is kept whole in the store as a data: address. A blob:
 * address (the gallery's) dies with the page, so it is read into one first.
 */
export const guardarFoto: typeof Nativo = async (uri) => {
  if (!uri.startsWith('blob:')) return uri;
  const blob = await (await fetch(uri)).blob();
  return new Promise<string>((pronto, falhou) => {
    const leitor = new FileReader();
    leitor.onload = () =>
      typeof leitor.result === 'string' ? pronto(leitor.result) : falhou(new Error('sem dados'));
    leitor.onerror = () => falhou(new Error('foto ilegível'));
    leitor.readAsDataURL(blob);
  });
};

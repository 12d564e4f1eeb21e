import type { carregarComum as Nativo } from './comum';

let carregando: Promise<void> | null = null;

/**
 * Loads the code that the screens after sign-in share (see scripts/adiarComum.mjs),
 * once, before the first of them. The dev server has no such file and resolves at once.
 */
export const carregarComum: typeof Nativo = () => {
  const endereco = document.querySelector('meta[name="zozurazozu-comum"]')?.getAttribute('content');
  if (!endereco) return Promise.resolve();
  carregando ??= new Promise<void>((pronto, falha) => {
    const script = document.createElement('script');
    script.src = endereco;
    script.onload = () => pronto();
    script.onerror = () => {
      // A later attempt (the next sign-in) tries again.
      carregando = null;
      falha(new Error(`não carregou ${endereco}`));
    };
    document.head.appendChild(script);
  });
  return carregando;
};

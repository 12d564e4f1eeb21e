import { ehEnderecoWeb } from './links';
import type { salvarImagem as Nativo } from './midia';

const REMOTO = /^https?:\/\//i;
// What the file chooser and the camera hand out in the browser.
const LOCAL = /^(blob:|data:image\/)/i;

const EXTENSOES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The address's own file name when it has one, else one made from the time and type. */
export function nomeDoArquivo(endereco: string, tipo: string): string {
  if (REMOTO.test(endereco)) {
    const ultimo = new URL(endereco).pathname.split('/').pop() ?? '';
    const nome = decodeURIComponent(ultimo);
    if (/^[^\\/:*?"<>|]+\.[a-z0-9]{2,5}$/i.test(nome)) return nome;
  }
  return `imagem-${Date.now()}.${EXTENSOES[tipo] ?? 'png'}`;
}

function baixar(href: string, nome: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = nome;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser has no gallery: the picture is downloaded as a file. A server that does not
 * let this page read the picture (no CORS) gets it opened in a new tab instead.
 */
export const salvarImagem: typeof Nativo = async (endereco, doAparelho = false) => {
  const web = ehEnderecoWeb(endereco);
  if (!web && !(doAparelho && LOCAL.test(endereco))) throw new Error('endereço não aceito');
  let resposta: Response;
  try {
    resposta = await fetch(endereco);
  } catch (erro) {
    if (!web) throw erro;
    window.open(endereco, '_blank', 'noopener');
    return;
  }
  if (!resposta.ok) throw new Error(`HTTP ${resposta.status}`);
  const blob = await resposta.blob();
  const local = URL.createObjectURL(blob);
  baixar(local, nomeDoArquivo(endereco, blob.type));
  // The click starts the download at once; the address is only needed until then.
  setTimeout(() => URL.revokeObjectURL(local), 10000);
};

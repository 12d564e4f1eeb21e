import { prepareZXingModule, purgeZXingModule, ZXING_WASM_VERSION } from 'barcode-detector';

import type { prepararLeitorCodigos as Nativo } from './leitorCodigos';

/**
 * The browser decodes barcodes with zxing's WebAssembly, which by default comes from a
 * public CDN. The web build serves its own copy of the installed version instead
 * (`scripts/copiarZxing.mjs` puts it under "public/zxing/<version>/").
 */
export const enderecoZxing = (arquivo: string) => `/zxing/${ZXING_WASM_VERSION}/${arquivo}`;

const overrides = {
  locateFile: (caminho: string, prefixo: string) =>
    caminho.endsWith('.wasm') ? enderecoZxing(caminho) : prefixo + caminho,
};

let preparado = false;

/** Points the decoder at the app's own copy and starts loading it while the camera opens. */
export const prepararLeitorCodigos: typeof Nativo = () => {
  if (preparado) return;
  preparado = true;
  prepareZXingModule({ overrides, fireImmediately: true }).catch(() => {
    // A failed load is kept by the decoder: forget it, so the next reading loads again.
    purgeZXingModule();
    prepareZXingModule({ overrides });
    preparado = false;
  });
};

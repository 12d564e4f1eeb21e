import type { prepararLeitorCodigos as Nativo } from './leitorCodigos';

/**
 * The browser decodes barcodes with zxing's WebAssembly, which by default comes from a
 * public CDN. The web build serves its own copy of the installed version instead
 * (`scripts/copiarZxing.mjs` puts it under "public/zxing/<version>/").
 */
export const enderecoZxing = (versao: string, arquivo: string) => `/zxing/${versao}/${arquivo}`;

let preparado = false;

/**
 * Points the decoder at the app's own copy and starts loading it while the camera opens.
 * The decoder is fetched on demand, as the camera does, so it stays out of the code every
 * screen loads.
 */
export const prepararLeitorCodigos: typeof Nativo = () => {
  if (preparado) return;
  preparado = true;
  import('barcode-detector')
    .then(({ prepareZXingModule, purgeZXingModule, ZXING_WASM_VERSION }) => {
      const overrides = {
        locateFile: (caminho: string, prefixo: string) =>
          caminho.endsWith('.wasm')
            ? enderecoZxing(ZXING_WASM_VERSION, caminho)
            : prefixo + caminho,
      };
      return prepareZXingModule({ overrides, fireImmediately: true }).catch(() => {
        // A failed load is kept by the decoder: forget it, so the next reading loads again.
        purgeZXingModule();
        prepareZXingModule({ overrides });
        preparado = false;
      });
    })
    .catch(() => {
      preparado = false;
    });
};

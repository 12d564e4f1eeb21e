// A barcode for Chromium's fake camera: a Code 128 (set B) drawn into one video frame and
// written as a .y4m file, which `--use-file-for-fake-video-capture` plays in a loop.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Bar and space widths of the 107 Code 128 symbols, by value; 106 is the stop.
const SIMBOLOS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 ' +
  '221312 231212 112232 122132 122231 113222 123122 123221 223211 221132 ' +
  '221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 ' +
  '212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 ' +
  '231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 ' +
  '231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 ' +
  '314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 ' +
  '112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 ' +
  '111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 ' +
  '214121 412121 111143 111341 131141 114113 114311 411113 411311 113141 ' +
  '114131 311141 411131 211412 211214 211232 2331112'
).split(' ');
const INICIO_B = 104;
const FIM = 106;

/** The widths, bar first, of `texto` in Code 128 set B (printable ASCII only). */
export function larguras128(texto) {
  const valores = [...texto].map((c) => {
    const valor = c.charCodeAt(0) - 32;
    if (valor < 0 || valor > 94) throw new Error(`fora do conjunto B: ${c}`);
    return valor;
  });
  const soma = valores.reduce((total, valor, i) => total + valor * (i + 1), INICIO_B);
  return [INICIO_B, ...valores, soma % 103, FIM].flatMap((v) => [...SIMBOLOS[v]].map(Number));
}

const LARGURA = 640;
const ALTURA = 480;

/** The frame's brightness (Y) plane: the code centred on white, `modulo` pixels per unit. */
export function quadroCodigoBarras(texto, modulo = 3) {
  const y = new Uint8Array(LARGURA * ALTURA).fill(255);
  const larguras = larguras128(texto);
  const total = larguras.reduce((a, b) => a + b, 0) * modulo;
  if (total + 20 * modulo > LARGURA) throw new Error('código largo demais para o quadro');
  const topo = Math.round(ALTURA * 0.3);
  const fundo = Math.round(ALTURA * 0.7);
  let x = Math.round((LARGURA - total) / 2);
  larguras.forEach((largura, i) => {
    const barra = i % 2 === 0;
    for (let coluna = x; coluna < x + largura * modulo; coluna++) {
      for (let linha = topo; linha < fundo; linha++) if (barra) y[linha * LARGURA + coluna] = 0;
    }
    x += largura * modulo;
  });
  return { y, largura: LARGURA, altura: ALTURA };
}

/** A .y4m file (4:2:0, grey) showing the barcode of `texto`; gives its path. */
export function videoCodigoBarras(texto) {
  const { y, largura, altura } = quadroCodigoBarras(texto);
  const cor = Buffer.alloc((largura / 2) * (altura / 2) * 2, 128);
  const arquivo = join(tmpdir(), `codigo-${process.pid}-${texto.replace(/\W/g, '')}.y4m`);
  writeFileSync(
    arquivo,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${largura} H${altura} F10:1 Ip A1:1 C420jpeg\n`),
      Buffer.from('FRAME\n'),
      Buffer.from(y),
      cor,
    ]),
  );
  return arquivo;
}

import { deflateSync } from 'node:zlib';

/**
 * A stored file, served by the api server's files route with this type; uploads go through
 * `tipoDoEnvio`, and "application/octet-stream" is served as an attachment.
 */
export type Arquivo = { tipo: string; conteudo: Buffer };

type Cor = [number, number, number];

const TABELA_CRC = (() => {
  const tabela = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tabela[n] = c >>> 0;
  }
  return tabela;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (TABELA_CRC[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloco(tipo: string, dados: Buffer): Buffer {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

/** 8-bit RGB PNG painted pixel by pixel; enough for placeholders without shipping images. */
export function gerarPng(largura: number, altura: number, pintar: (x: number, y: number) => Cor) {
  const linha = largura * 3 + 1;
  const bruto = Buffer.alloc(linha * altura);
  for (let y = 0; y < altura; y++) {
    bruto[y * linha] = 0;
    for (let x = 0; x < largura; x++) {
      const [r, g, b] = pintar(x, y);
      const i = y * linha + 1 + x * 3;
      bruto[i] = r;
      bruto[i + 1] = g;
      bruto[i + 2] = b;
    }
  }
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho[8] = 8;
  cabecalho[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', deflateSync(bruto)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

function misturar(a: Cor, b: Cor, t: number): Cor {
  return [0, 1, 2].map((i) => Math.round((a[i] ?? 0) * (1 - t) + (b[i] ?? 0) * t)) as Cor;
}

/** Grey person silhouette, the picture of a group without one of its own. */
export function pngGrupo(): Buffer {
  const fundo: Cor = [217, 217, 217];
  const figura: Cor = [150, 150, 150];
  return gerarPng(128, 128, (x, y) => {
    const cabeca = (x - 64) ** 2 + (y - 48) ** 2 < 22 ** 2;
    const ombros = y > 80 && (x - 64) ** 2 / 44 ** 2 + (y - 118) ** 2 / 38 ** 2 < 1;
    return cabeca || ombros ? figura : fundo;
  });
}

/** Diagonal gradient with a light band, so each publication picture looks different. */
export function pngIlustracao(largura: number, altura: number, de: Cor, ate: Cor): Buffer {
  return gerarPng(largura, altura, (x, y) => {
    const t = (x / largura + y / altura) / 2;
    const faixa = Math.abs(y - altura * 0.62) < altura * 0.06;
    return faixa ? misturar([255, 255, 255], de, 0.15) : misturar(de, ate, t);
  });
}

/** One-page PDF with a line of text; byte offsets are computed so viewers accept it. */
export function pdfSimples(titulo: string): Buffer {
  const seguro = titulo.replace(/[()\\]/g, '').replace(/[^\x20-\x7e]/g, '?');
  const conteudo = `BT /F1 18 Tf 72 720 Td (${seguro}) Tj ET`;
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${conteudo.length} >>\nstream\n${conteudo}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let saida = '%PDF-1.4\n';
  const posicoes: number[] = [];
  objetos.forEach((objeto, i) => {
    posicoes.push(saida.length);
    saida += `${i + 1} 0 obj\n${objeto}\nendobj\n`;
  });
  const inicioXref = saida.length;
  saida += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const posicao of posicoes) saida += `${String(posicao).padStart(10, '0')} 00000 n \n`;
  saida += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${inicioXref}\n%%EOF\n`;
  return Buffer.from(saida, 'latin1');
}

/** A stored file's extension: from its name, else from its type's subtype. */
export function extensaoDe(filename: string, mimeType: string): string {
  const doNome = /\.([a-z0-9]{1,5})$/i.exec(filename)?.[1];
  if (doNome !== undefined) return doNome.toLowerCase();
  const subtipo = mimeType.split('/')[1]?.split(/[;+]/)[0];
  return subtipo !== undefined && subtipo !== '' ? subtipo.toLowerCase() : 'bin';
}

export function tipoPorNome(nome: string): string {
  const extensao = nome.toLowerCase().split('.').pop() ?? '';
  const tipos: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/heic',
    pdf: 'application/pdf',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    mp4: 'video/mp4',
    txt: 'text/plain; charset=utf-8',
  };
  return tipos[extensao] ?? 'application/octet-stream';
}

// Pictures and videos the app shows; an upload of any other type is only ever downloaded.
const TIPOS_EXIBIVEIS = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/webm',
  'video/quicktime',
  'video/3gpp',
]);

/**
 * The type an uploaded file is served as: the picture or video type it claims (by its
 * declared type, or by its name when declared as bare bytes), else bytes to download.
 */
export function tipoDoEnvio(declarado: string, nome: string): string {
  const limpo = (declarado.split(';')[0] ?? '').trim().toLowerCase();
  const tipo = limpo === 'application/octet-stream' || limpo === '' ? tipoPorNome(nome) : limpo;
  return TIPOS_EXIBIVEIS.has(tipo) ? tipo : 'application/octet-stream';
}

let fixos: Map<string, Arquivo> | null = null;

/** Files every reset starts with; generated once per process, they never change. */
export function arquivosFixos(): Map<string, Arquivo> {
  if (fixos !== null) return fixos;
  const mapa = new Map<string, Arquivo>();
  const png = (nome: string, conteudo: Buffer) => mapa.set(nome, { tipo: 'image/png', conteudo });
  png('grupo.png', pngGrupo());
  png('perfil-ana.png', pngIlustracao(256, 256, [234, 128, 152], [142, 68, 173]));
  png('perfil-fernanda.png', pngIlustracao(256, 256, [255, 183, 77], [216, 67, 21]));
  // Brand blue, the priority greens and yellows, and the avatar teal.
  const paleta: { de: Cor; ate: Cor }[] = [
    { de: [0, 118, 176], ate: [0, 67, 99] },
    { de: [44, 171, 31], ate: [18, 92, 60] },
    { de: [202, 152, 0], ate: [203, 0, 10] },
    { de: [82, 182, 154], ate: [24, 78, 119] },
  ];
  const cores = (i: number) => paleta[i % paleta.length] ?? { de: [0, 0, 0], ate: [0, 0, 0] };
  for (let i = 1; i <= 12; i++) {
    const { de, ate } = cores(i);
    png(`publicacao-${i}.png`, pngIlustracao(600, 400, de, ate));
  }
  for (let i = 1; i <= 4; i++) {
    const { de, ate } = cores(i + 1);
    png(`foto-${i}.png`, pngIlustracao(400, 300, ate, de));
  }
  mapa.set('manual-frota.pdf', {
    tipo: 'application/pdf',
    conteudo: pdfSimples('Manual de uso da frota - versao 2026'),
  });
  mapa.set('escala-plantao.pdf', {
    tipo: 'application/pdf',
    conteudo: pdfSimples('Escala de plantao - recesso de fim de ano'),
  });
  // Office documents are placeholders: only their address and type matter to the app.
  mapa.set('procedimento-retirada.docx', {
    tipo: tipoPorNome('x.docx'),
    conteudo: Buffer.from('Documento de demonstração.\n', 'utf8'),
  });
  mapa.set('indicadores-novembro.xlsx', {
    tipo: tipoPorNome('x.xlsx'),
    conteudo: Buffer.from('Planilha de demonstração.\n', 'utf8'),
  });
  mapa.set('leia-me.txt', {
    tipo: tipoPorNome('x.txt'),
    conteudo: Buffer.from('Arquivo de demonstração.\n', 'utf8'),
  });
  fixos = mapa;
  return mapa;
}

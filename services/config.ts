/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each
 * variable is read by its literal name. The defaults point at the local stand-in
 * servers (`npm run devserver`), so a build with nothing set works on this machine.
 */

function texto(valor: string | undefined, padrao: string): string {
  return valor !== undefined && valor.trim() !== '' ? valor.trim() : padrao;
}

function semBarraFinal(endereco: string): string {
  return endereco.replace(/\/+$/, '');
}

function lista(valor: string | undefined, padrao: string[]): string[] {
  if (valor === undefined || valor.trim() === '') return padrao;
  return valor
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function milissegundos(valor: string | undefined, padrao: number): number {
  const numero = Number(valor);
  return valor !== undefined && Number.isInteger(numero) && numero > 0 ? numero : padrao;
}

export type Config = {
  /** Main REST server, including "/api". */
  apiUrl: string;
  osUrl: string;
  tecnicoUrl: string;
  listaUrl: string;
  socketUrl: string;
  /** Legacy work-order server's access token (18 characters). Never logged or stored. */
  legacyToken: string;
  pushAppId: string;
  storeUrl: string;
  groupPictureUrl: string;
  localCities: string[];
  /** Time-out of the three clients that have one; the browser tests set a short one. */
  httpTimeoutMs: number;
};

export const config: Config = {
  apiUrl: semBarraFinal(texto(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4010/api')),
  osUrl: semBarraFinal(texto(process.env.EXPO_PUBLIC_OS_URL, 'http://127.0.0.1:4011')),
  tecnicoUrl: semBarraFinal(texto(process.env.EXPO_PUBLIC_TECNICO_URL, 'http://127.0.0.1:4012')),
  listaUrl: semBarraFinal(texto(process.env.EXPO_PUBLIC_LISTA_URL, 'http://127.0.0.1:4013')),
  socketUrl: semBarraFinal(texto(process.env.EXPO_PUBLIC_SOCKET_URL, 'http://127.0.0.1:4014')),
  legacyToken: texto(process.env.EXPO_PUBLIC_LEGACY_TOKEN, 'devserver-token-18'),
  pushAppId: texto(process.env.EXPO_PUBLIC_PUSH_APP_ID, '00000000-0000-4000-8000-000000000000'),
  storeUrl: texto(
    process.env.EXPO_PUBLIC_STORE_URL,
    'https://play.google.com/store/apps/details?id=br.com.zozurazozu',
  ),
  groupPictureUrl: texto(
    process.env.EXPO_PUBLIC_GROUP_PICTURE_URL,
    'http://127.0.0.1:4010/api/arquivos/grupo.png',
  ),
  localCities: lista(process.env.EXPO_PUBLIC_LOCAL_CITIES, ['Cidade Azul', 'Vila Serena']),
  httpTimeoutMs: milissegundos(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 60000),
};

import AsyncStorage from '@react-native-async-storage/async-storage';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { apagarArquivoEnviado } from '../../services/arquivosGuardados';
import {
  camposDoFormulario,
  servidorFalso,
  type RequisicaoFeita,
} from '../../testes/servidorFalso';
import {
  enviarFotosDeixadas,
  enviarFotosPendentes,
  lerFotos,
  removerFoto,
  salvarFoto,
  type FotoOs,
} from './fotosOs';

jest.mock('../../services/arquivosGuardados', () => ({ apagarArquivoEnviado: jest.fn() }));
const apagar = jest.mocked(apagarArquivoEnviado);

const IDOS = 884201;
const CHAVE = `@fotos_${IDOS}`;

const foto = (id: number, campos: Partial<FotoOs> = {}): FotoOs => ({
  id,
  enviado: false,
  tipo: 'cto',
  idos: IDOS,
  nome: `file:///docs/fotos/${id}.jpg`,
  ...campos,
});

type Pendente = { req: RequisicaoFeita; responder: (ok: boolean) => void };

let servidor: ReturnType<typeof servidorFalso>;
let pendentes: Pendente[];

/** Uploads wait until the test answers each one. */
function servidorDeEnvios() {
  pendentes = [];
  servidor = servidorFalso({
    'api POST /upload': (req: RequisicaoFeita) =>
      new Promise((ok) =>
        pendentes.push({
          req,
          responder: (sucesso) => ok(sucesso ? { ok: true } : { status: 500, data: null }),
        }),
      ),
  });
}

const nomeDe = (p: Pendente) =>
  (camposDoFormulario(p.req.data).find(([campo]) => campo === 'nome')?.[1] as string) ?? '';

async function esperarEnvios(n: number) {
  for (let i = 0; i < 50 && pendentes.length < n; i++) await new Promise((ok) => setTimeout(ok, 0));
  expect(pendentes).toHaveLength(n);
}

const guardadas = async () => (await lerJson(CHAVE)) as FotoOs[];

beforeEach(async () => {
  await AsyncStorage.clear();
  apagar.mockClear();
  servidorDeEnvios();
});
afterEach(() => servidor.restaurar());

describe('upload of pending photos', () => {
  it('sends the fields in order, with the file named after the order, kind and id', async () => {
    await gravarJson(CHAVE, [foto(1700000000001, { tipo: 'equipamentos' })]);
    const envio = enviarFotosPendentes(IDOS);
    await esperarEnvios(1);
    const [p] = pendentes;
    expect(p!.req.headers['Content-Type']).toBe('multipart/form-data');
    expect(camposDoFormulario(p!.req.data)).toEqual([
      ['origem', 'quorin'],
      ['pasta', 'equipamentos'],
      ['idos', String(IDOS)],
      ['nome', `os_${IDOS}_equipamentos_1700000000001.jpg`],
      [
        'file',
        {
          uri: 'file:///docs/fotos/1700000000001.jpg',
          type: 'image/jpeg',
          name: `os_${IDOS}_equipamentos_1700000000001.jpg`,
        },
      ],
    ]);
    p!.responder(true);
    expect(await envio).toEqual({ enviadas: 1, falhas: 0 });
    expect((await guardadas())[0]!.enviado).toBe(true);
  });

  it('merges the flags into the list as stored then: a photo taken meanwhile stays, a failed one stays unsent', async () => {
    await gravarJson(CHAVE, [foto(1), foto(2), foto(3, { enviado: true })]);
    const envio = enviarFotosPendentes(IDOS);
    await esperarEnvios(2);

    const nova = await salvarFoto(IDOS, 'externo', 'file:///docs/fotos/nova.jpg');
    const [primeira, segunda] = pendentes;
    expect(nomeDe(primeira!)).toContain('_1.jpg');
    segunda!.responder(true);
    primeira!.responder(false);
    expect(await envio).toEqual({ enviadas: 1, falhas: 1 });
    // Only the sent photo's file goes; the failed one keeps its file for the next try.
    expect(apagar.mock.calls).toEqual([['file:///docs/fotos/2.jpg']]);

    expect(await guardadas()).toEqual([
      foto(1),
      // Sent now: the record stays, its picture goes. One sent earlier is kept as stored.
      foto(2, { enviado: true, nome: '' }),
      foto(3, { enviado: true }),
      {
        id: nova.id,
        enviado: false,
        tipo: 'externo',
        idos: IDOS,
        nome: 'file:///docs/fotos/nova.jpg',
      },
    ]);
  });

  it('a focus while uploads run does not send the same photo again', async () => {
    await gravarJson(CHAVE, [foto(1), foto(2)]);
    const primeira = enviarFotosPendentes(IDOS);
    await esperarEnvios(2);
    const segunda = enviarFotosPendentes(IDOS);
    await new Promise((ok) => setTimeout(ok, 10));
    expect(pendentes).toHaveLength(2);
    pendentes.forEach((p) => p.responder(true));
    expect(await primeira).toEqual({ enviadas: 2, falhas: 0 });
    expect(await segunda).toEqual({ enviadas: 2, falhas: 0 });

    // Once they ended, a failed one would be tried again; sent ones are not.
    await enviarFotosPendentes(IDOS);
    expect(servidor.feitas).toHaveLength(2);
  });

  it('a photo trashed while it uploads is not brought back', async () => {
    await gravarJson(CHAVE, [foto(1), foto(2)]);
    const envio = enviarFotosPendentes(IDOS);
    await esperarEnvios(2);
    expect(await removerFoto(IDOS, 1)).toBe(true);
    pendentes.forEach((p) => p.responder(true));
    await envio;
    expect(await guardadas()).toEqual([foto(2, { enviado: true, nome: '' })]);
  });

  it('without a stored list nothing is sent', async () => {
    expect(await enviarFotosPendentes(IDOS)).toEqual({ enviadas: 0, falhas: 0 });
    expect(servidor.feitas).toEqual([]);
    expect(await lerJson(CHAVE)).toBeNull();
  });

  it('keeps entries it cannot read when it writes back', async () => {
    await gravarJson(CHAVE, [{ estranho: true }, foto(1)]);
    const envio = enviarFotosPendentes(IDOS);
    await esperarEnvios(1);
    pendentes[0]!.responder(true);
    await envio;
    expect(await lerJson(CHAVE)).toEqual([
      { estranho: true },
      foto(1, { enviado: true, nome: '' }),
    ]);
  });
});

describe('camera save and trash', () => {
  it('saves taken in a row all stay, each with an id of its own, unsent', async () => {
    // Later than any id handed out by the tests before.
    const agora = Date.now() + 1e9;
    const relogio = jest.spyOn(Date, 'now').mockReturnValue(agora);
    const fotos = await Promise.all([
      salvarFoto(IDOS, 'cto', 'a'),
      salvarFoto(IDOS, 'cto', 'b'),
      removerFoto(IDOS, agora),
      salvarFoto(IDOS, 'outros', 'c'),
    ]);
    relogio.mockRestore();
    // The trashed photo's id is not handed out again.
    expect((await lerFotos(IDOS)).map((f) => [f.nome, f.id, f.enviado])).toEqual([
      ['b', agora + 1, false],
      ['c', agora + 2, false],
    ]);
    expect(fotos[2]).toBe(true);
  });

  it('removes only the trashed unsent photo: other kinds and sent photos stay', async () => {
    await gravarJson(CHAVE, [
      foto(1),
      foto(2, { tipo: 'equipamentos' }),
      foto(3, { enviado: true }),
    ]);
    expect(await removerFoto(IDOS, 1)).toBe(true);
    expect(await removerFoto(IDOS, 3)).toBe(false);
    expect((await guardadas()).map((f) => f.id)).toEqual([2, 3]);
  });
});

describe('photos left by earlier orders at a check-in', () => {
  it('uploads them, removes the lists all sent and keeps the ones that failed', async () => {
    await gravarJson('@fotos_111', [foto(1, { idos: 111 })]);
    await gravarJson('@fotos_222', [foto(2, { idos: 222 }), foto(3, { idos: 222, enviado: true })]);
    await gravarJson('@fotos_333', [foto(4, { idos: 333, enviado: true })]);
    await gravarJson('@fotos_manutencao_carro', [{ id: '9', uri: 'x' }]);

    const deixadas = enviarFotosDeixadas();
    for (let envio = 0; envio < 2; envio++) {
      await esperarEnvios(envio + 1);
      pendentes[envio]!.responder(nomeDe(pendentes[envio]!).startsWith('os_111'));
    }
    expect(await deixadas).toEqual(['222']);
    expect(await lerJson('@fotos_111')).toBeNull();
    expect(await lerJson('@fotos_333')).toBeNull();
    expect(await lerJson('@fotos_222')).toEqual([
      foto(2, { idos: 222 }),
      foto(3, { idos: 222, enviado: true }),
    ]);
    expect(await lerJson('@fotos_manutencao_carro')).toEqual([{ id: '9', uri: 'x' }]);
  });
});

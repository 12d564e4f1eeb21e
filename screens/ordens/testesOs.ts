/** Fixtures of the work-order screens' tests. */
import type { OrdemServico, Usuario } from '../../services/tipos';
import { servidorFalso, type Resposta } from '../../testes/servidorFalso';

/**
 * The team id 12 is also the idequipe in LAVAR; change both together.
 */
export const TECNICO: Usuario = {
  token: 'tok-tec',
  id: 7,
  nome: 'Carlos Eduardo Souza Lima',
  equipe_id: 12,
  retorno_appos: { equipe_id: 12, tecnico_id: 34, token: 'TEC034', equipe_numero: '07' },
};

export function ordem(idos: number, campos: Partial<OrdemServico> = {}): OrdemServico {
  // Derived numbers follow idos: 1234 gives ccod 10234, sequencia 34 and idplanej 50234. Orders
  // 1000 apart share all three, so pass campos when they must differ; it is spread last and wins.
  return {
    idos,
    ccod: 10000 + (idos % 1000),
    servico: `Serviço ${idos}`,
    cliente: `Cliente ${idos}`,
    endereco: `Rua ${idos}`,
    bairro: 'Centro',
    cidade: 'Cidade Azul',
    ampm: 'AM',
    sequencia: idos % 100,
    idplanej: 50000 + (idos % 1000),
    ultima_os: [],
    ...campos,
  };
}

export const OS_LISTA = 'apiOs POST /os_lista.aspx';
export const LAVAR = 'apiTecnico GET /lavar_veiculo.aspx?idequipe=12';

/** The servers the app asks at start, plus the routes of a test. */
export function servidorOs(rotas: Record<string, Resposta> = {}) {
  // The test's routes come last, so one with the same key replaces the default answer.
  return servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    'apiOs POST /resumo_inicio.aspx': {},
    [OS_LISTA]: { lista: [] },
    'api GET /quorin/tarefas/buscar/1?status=0': { data: [] },
    'api GET /quorin/publicacoes?tipo=3': { data: [] },
    'api GET /quorin/publicacoes?tipo=2': { data: [] },
    [LAVAR]: { lavar: 0 },
    ...rotas,
  });
}

/**
 * Requests made under one key, in the form client, method and URL. A token parameter ending the
 * URL is cut with its ? or & before the exact comparison, so keys like LAVAR match without it.
 */
export const pedidosPara = (servidor: ReturnType<typeof servidorFalso>, chave: string) =>
  servidor.feitas.filter(
    (r) =>
      `${r.cliente} ${r.metodo} ${r.url.replace(/[?&]token=devserver-token-18$/, '')}` === chave,
  );

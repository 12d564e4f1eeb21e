import { gravar, ler } from '../../services/armazenamento';
import { familiasDeChaves } from '../../services/chaves';
import { tentarAbrirEndereco } from '../../services/links';
import { buscarTelefones } from '../../services/ordens';
import { ehRegistro, textoDe, type OrdemServico } from '../../services/tipos';
import { dataLigacao, enderecoDiscagem, filtrarTelefones } from './regrasOs';

/** A customer phone and whether the technician has called it ("@" + `idos` + "_telefones"). */
export type Telefone = { telefone: string; ligacao_efetuada: boolean; ligacao_data?: string };

function ehTelefone(valor: unknown): valor is Telefone {
  return ehRegistro(valor) && typeof valor.telefone === 'string';
}

/**
 * The stored phone log, or else the server's phones, filtered and stored (also when the
 * filter leaves none, so the next opening does not ask again). A failed request or an
 * answer without phones stores nothing.
 */
export async function carregarTelefones(os: OrdemServico): Promise<Telefone[]> {
  const chave = familiasDeChaves.telefones(os.idos);
  const guardado = await ler(chave).catch(() => null);
  if (guardado) return guardado.filter(ehTelefone);
  const ccod = textoDe(os.ccod);
  if (ccod === '') return [];
  const textos = filtrarTelefones(await buscarTelefones(ccod));
  if (textos === null) return [];
  const lista = textos.map((telefone) => ({ telefone, ligacao_efetuada: false }));
  await gravar(chave, lista).catch(() => undefined);
  return lista;
}

/**
 * A tap on a phone: dialled under the local-dialling rule, then marked called and the
 * log stored. A phone the dialler could not open is not marked.
 */
export async function ligar(
  os: OrdemServico,
  lista: Telefone[],
  index: number,
  cidadesLocais: string[],
  agora: Date = new Date(),
): Promise<Telefone[]> {
  const telefone = lista[index];
  if (!telefone) return lista;
  const endereco = enderecoDiscagem(telefone.telefone, os.cidade, cidadesLocais);
  if (endereco !== null && !(await tentarAbrirEndereco(endereco))) return lista;
  const nova = lista.map((item, i) =>
    i === index ? { ...item, ligacao_efetuada: true, ligacao_data: dataLigacao(agora) } : item,
  );
  await gravar(familiasDeChaves.telefones(os.idos), nova).catch(() => undefined);
  return nova;
}

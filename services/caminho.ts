/**
 * Builds a request path from literal pieces and data. Every value is encoded as one
 * path segment or query value, so data can never add a "/", "?" or "&" of its own.
 * Ids and numbers come out unchanged.
 *
 *   caminho`/quorin/publicacoes/${id}`
 */
export function caminho(pedacos: TemplateStringsArray, ...valores: (string | number)[]): string {
  return pedacos.reduce(
    (saida, pedaco, i) =>
      saida + pedaco + (i < valores.length ? encodeURIComponent(String(valores[i])) : ''),
    '',
  );
}

/**
 * Builds a request path from literal pieces and data. Every value is encoded as one
 * path segment or query value, so data can never add a "/", "?" or "&" of its own.
 * Ids and numbers come out unchanged.
 *
 *   caminho`/quorin/publicacoes/${id}`
 *
 * A value in the path that is "." or ".." throws: the browser resolves such a segment
 * away (encoded as "%2E" too, which URL parsers treat as the same dot), so the request,
 * bearer and all, would reach another endpoint. An empty one throws as well: "//" is
 * merged by many servers and proxies, and a trailing "/" often names the list.
 */
export function caminho(pedacos: TemplateStringsArray, ...valores: (string | number)[]): string {
  let naQuery = false;
  return pedacos.reduce((saida, pedaco, i) => {
    naQuery ||= pedaco.includes('?');
    if (i >= valores.length) return saida + pedaco;
    const valor = String(valores[i]);
    if (!naQuery && (valor === '' || valor === '.' || valor === '..')) {
      throw new Error(`pedaço de caminho recusado: "${valor}"`);
    }
    return saida + pedaco + encodeURIComponent(valor);
  }, '');
}

/** The address a drawn picture shows (the picture component lists its sources). */
export function enderecoDaImagem(imagem: { props: { source?: unknown } }): string | undefined {
  const fonte: unknown = imagem.props.source;
  const primeira: unknown = Array.isArray(fonte) ? fonte[0] : fonte;
  return typeof primeira === 'object' && primeira !== null && 'uri' in primeira
    ? String(primeira.uri)
    : undefined;
}

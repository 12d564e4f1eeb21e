/**
 * Map addresses for a route to the customer. The address and the label come from the
 * server, so each is percent-encoded as one query value: an "&", "#" or "(" in them can
 * neither cut the query nor add to it.
 */
export function codificar(texto: string): string {
  return encodeURIComponent(texto).replace(
    /[()!'*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Android: the address, with the label in brackets. */
export function enderecoGeo(endereco: string, rotulo: string): string {
  return `geo:0,0?q=${codificar(endereco)}(${codificar(rotulo)})`;
}

/** iOS: Google Maps first, then Apple's Maps. */
export function enderecosIos(endereco: string, rotulo: string): [string, string] {
  const consulta = `?q=${codificar(rotulo)}&address=${codificar(endereco)}`;
  return [`comgooglemaps:0,0${consulta}`, `maps:0,0${consulta}`];
}

/** The browser: a map search in a new tab. */
export function enderecoWeb(endereco: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${codificar(endereco)}`;
}

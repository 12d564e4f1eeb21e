/*
 * Checks that a label and an address full of reserved characters survive each platform's map
 * address unchanged.
 */
import { enderecoGeo, enderecosIos, enderecoWeb } from './enderecosMapa';

const ENDERECO = 'Rua A & B, 12 #3 - Centro';
const ROTULO = '10482 - Ana (casa)';

/**
 * Parses what follows the first '?', splitting at raw "&" and undoing the percent-encoding, so the
 * tests compare the decoded values.
 */
function consulta(endereco: string): URLSearchParams {
  return new URLSearchParams(endereco.slice(endereco.indexOf('?') + 1));
}

describe('route addresses', () => {
  it('Android: an "&" or "#" in the address neither cuts nor extends the query', () => {
    const geo = enderecoGeo(ENDERECO, ROTULO);
    // The only raw brackets expected are the pair around the label; those of '(casa)' become %28
    // and %29.
    expect(geo).not.toMatch(/[&#]/);
    expect(geo).toBe(
      'geo:0,0?q=Rua%20A%20%26%20B%2C%2012%20%233%20-%20Centro(10482%20-%20Ana%20%28casa%29)',
    );
  });

  it('iOS: Google Maps, then Maps, each with exactly the label and the address', () => {
    const enderecos = enderecosIos(ENDERECO, ROTULO);
    expect(enderecos.map((e) => e.slice(0, e.indexOf('?')))).toEqual([
      'comgooglemaps:0,0',
      'maps:0,0',
    ]);
    for (const endereco of enderecos) {
      const q = consulta(endereco);
      // A raw "&" in 'Rua A & B' would show up here as a third key.
      expect([...q.keys()]).toEqual(['q', 'address']);
      expect(q.get('q')).toBe(ROTULO);
      expect(q.get('address')).toBe(ENDERECO);
    }
  });

  it('the browser: one query value', () => {
    const web = enderecoWeb(ENDERECO);
    expect(web.startsWith('https://www.google.com/maps/search/?')).toBe(true);
    const q = consulta(web);
    expect([...q.keys()]).toEqual(['api', 'query']);
    expect(q.get('query')).toBe(ENDERECO);
  });
});

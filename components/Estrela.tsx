/*
 * Draws a filled and a hollow star from the same theme entry, so both keep one size and colour.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { useTema } from './useTema';

export function Estrela() {
  const { fontSize, color } = useTema().pesquisaLogistica.icon.star;
  return <FontAwesome name="star" size={fontSize} color={color} />;
}

export function EstrelaVazia() {
  const { fontSize, color } = useTema().pesquisaLogistica.icon.star;
  return <FontAwesome name="star-o" size={fontSize} color={color} />;
}

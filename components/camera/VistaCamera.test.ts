/*
 * Checks the preview's flip for each side, including when none is given.
 */
import { transformacaoDaPrevia } from './VistaCamera.web';

it.each([
  ['front', 'scaleX(-1)'],
  ['back', 'none'],
  [undefined, 'none'],
] as const)('a %p camera is drawn with %p', (lado, esperado) => {
  expect(transformacaoDaPrevia(lado)).toBe(esperado);
});

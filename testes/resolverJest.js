// Jest's module resolution: the preset's, under reanimated's. Reanimated's JS-only build
// picks its web files in jest; without that, importing it throws that the CSS event handler
// is not available in JSReanimated.
const reanimated = require('react-native-reanimated/jest/resolver');
const presetExpo = require(require('jest-expo/jest-preset').resolver);

module.exports = (pedido, opcoes) =>
  reanimated(pedido, {
    ...opcoes,
    defaultResolver: (outro, outras) =>
      presetExpo(outro, { ...outras, defaultResolver: opcoes.defaultResolver }),
  });

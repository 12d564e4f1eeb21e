// The push service's config plugin. onesignal-expo-plugin 2.7 requires
// "expo/config-plugins.js", which the exports map of expo 58 turns into
// "config-plugins.js.js", so every build stopped there. While the plugin loads, that one
// name goes to "expo/config-plugins", the same module.
const Module = require('node:module');

const resolverOriginal = Module._resolveFilename;
Module._resolveFilename = function resolver(pedido, ...resto) {
  const nome = pedido === 'expo/config-plugins.js' ? 'expo/config-plugins' : pedido;
  return resolverOriginal.call(this, nome, ...resto);
};
let plugin;
try {
  plugin = require('onesignal-expo-plugin');
} finally {
  Module._resolveFilename = resolverOriginal;
}

module.exports = plugin.default ?? plugin;

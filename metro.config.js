const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the code when it is transformed, but Metro's cache
// key ignores their values: without this, a build could ship another build's token and
// cities. Only a hash of the values is kept.
const ajustes = Object.keys(process.env)
  .filter((nome) => nome.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((nome) => `${nome}=${process.env[nome]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(ajustes).digest('hex');

// The Node that scripts/nodeProjeto.js installs in .node/ is no source: Metro never crawls it.
const pastaNode = path.join(__dirname, '.node').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [...config.resolver.blockList, new RegExp(`^${pastaNode}[\\\\/]`)];

module.exports = config;

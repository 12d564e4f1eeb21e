module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.tsx'],
  resolver: '<rootDir>/testes/resolverJest.js',
  // The slowest test takes about 1.5 s; this leaves room for a cold, busy machine without
  // letting a hung test sit for long.
  testTimeout: 10000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/dist/'],
  // The project's own Node (scripts/nodeProjeto.js) is no module of the app.
  modulePathIgnorePatterns: ['<rootDir>/.node/'],
  // The push plugin asks for a name expo's exports map does not resolve (see
  // plugins/pushOneSignal.js, which mends it for Node; this is the same for jest).
  moduleNameMapper: {
    '^expo/config-plugins\\.js$': '<rootDir>/node_modules/expo/config-plugins.js',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble|@shopify/flash-list|socket.io-client|engine.io-client|socket.io-parser|engine.io-parser|@native-html|@jsamr|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};

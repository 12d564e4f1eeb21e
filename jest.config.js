module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.tsx'],
  // Screen tests render the whole app and load its lazy screens; a cold, busy CI machine
  // needs more than jest's 5 s for the first one in a file.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble|socket.io-client|engine.io-client|socket.io-parser|engine.io-parser|@gorhom|@native-html|@jsamr|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};

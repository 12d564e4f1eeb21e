/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require. */
/* Mocks at the platform's edges: native modules that jest cannot load. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// React Native's FormData, which takes files as { uri, type, name } like on the phone.
global.FormData = require('react-native/Libraries/Network/FormData').default;

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

require('react-native-gesture-handler/jestSetup');

// An in-memory keystore: jest-expo's automock would hand back undefined keys.
jest.mock('expo-secure-store', () => {
  const guardado = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (chave: string) => guardado.get(chave) ?? null),
    setItemAsync: jest.fn(async (chave: string, valor: string) => {
      guardado.set(chave, valor);
    }),
    deleteItemAsync: jest.fn(async (chave: string) => {
      guardado.delete(chave);
    }),
  };
});

jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => Uint8Array.from(require('crypto').randomBytes(n)),
}));

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: { requestPermission: jest.fn(async () => true), addEventListener: jest.fn() },
    User: { pushSubscription: { getIdAsync: jest.fn(async () => null) } },
  },
}));

// No test opens a real connection: each io() call gives a fake socket, listed in creation order.
jest.mock('socket.io-client', () => {
  const { SocketFalso, socketsCriados } = require('./testes/socketFalso');
  return {
    io: jest.fn(() => {
      const socket = new SocketFalso();
      socketsCriados.push(socket);
      return socket;
    }),
  };
});

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require. */
/* Mocks at the platform's edges: native modules that jest cannot load. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import type { ReactNode } from 'react';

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
    io: jest.fn((_url: string, opcoes?: object) => {
      const socket = new SocketFalso(opcoes);
      socketsCriados.push(socket);
      return socket;
    }),
  };
});

// Animation and gesture libraries run their JavaScript side only.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Native-only media modules: the calls are recorded, nothing is saved or played.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async (uri: string) => ({ id: '1', uri })),
}));
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), loop: false })),
    VideoView: (props: object) => <View testID="video" {...props} />,
  };
});

// Image viewers ask the size of a picture before drawing it.
const { Image } = require('react-native');
Image.getSize = jest.fn((_uri: string, sucesso: (w: number, h: number) => void) =>
  sucesso(640, 480),
);
Image.getSizeWithHeaders = jest.fn(
  (_uri: string, _h: object, sucesso: (w: number, h: number) => void) => sucesso(640, 480),
);

// The device's connection, which tests turn off and on through testes/redeFalsa.
jest.mock('./services/rede', () => require('./testes/redeFalsa'));

// gesture-handler 3's swipeable draws its actions only once slid open, on reanimated values
// that the mock lacks: here the actions are drawn beside the row, as a slide would uncover
// them (the browser tests slide for real).
type MockPropsDeslizavel = {
  children?: ReactNode;
  renderLeftActions?: (progresso: object, arrasto: object, metodos: object) => ReactNode;
  renderRightActions?: (progresso: object, arrasto: object, metodos: object) => ReactNode;
};
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const valor = { value: 0 };
  const metodos = { close: jest.fn(), openLeft: jest.fn(), openRight: jest.fn(), reset: jest.fn() };
  const Deslizavel = forwardRef(function Deslizavel(props: MockPropsDeslizavel, ref: unknown) {
    useImperativeHandle(ref, () => metodos);
    return (
      <View>
        {props.renderLeftActions?.(valor, valor, metodos)}
        {props.children}
        {props.renderRightActions?.(valor, valor, metodos)}
      </View>
    );
  });
  return { __esModule: true, default: Deslizavel };
});

import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Gesture-driven controls (swipeable rows, sheets) work anywhere below this root. */
export const RaizGestos = GestureHandlerRootView;

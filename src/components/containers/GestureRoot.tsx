import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of the native gesture system, which phones need around every screen. */
export const GestureRoot = GestureHandlerRootView;

import { View, type ViewProps } from 'react-native';

/**
 * In the browser no screen uses the gesture handler's gestures, and its root is a plain view
 * there: a view of our own keeps the library (some 200 KB) out of the web build.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

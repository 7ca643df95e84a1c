import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './types';

/** The one navigation handle, for code that is not a screen (notification presses, start-up). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type NavigateArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/**
 * Opens a root route when the navigation container is ready. Before that the request is dropped,
 * not queued: a notification pressed while the app is still starting must not replay later over
 * whatever the user has opened meanwhile.
 */
export function navigate<Name extends keyof RootStackParamList>(...args: NavigateArgs<Name>): void {
  if (!navigationRef.isReady()) return;
  const [name, params] = args;
  // The container's overloads cannot follow a generic route name; the tuple above keeps callers typed.
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params as object);
}

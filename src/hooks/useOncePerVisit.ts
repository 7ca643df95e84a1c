import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Wraps a button's action that leaves the screen so it runs once per visit: a second press while
 * the navigation is under way (a double tap, a slow transition) does nothing. Coming back to the
 * screen arms it again.
 */
export function useOncePerVisit<Args extends unknown[]>(
  action: (...args: Args) => void,
): (...args: Args) => void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useFocusEffect(
    useCallback(() => {
      done.current = false;
    }, []),
  );
  return useCallback((...args: Args) => {
    if (done.current) return;
    done.current = true;
    latest.current(...args);
  }, []);
}

import { useCallback, useState } from 'react';
import { localStorage } from './index';

/** Binds one key of `localStorage` to component state; setting writes through at once. */
export function useLocalStorage<T>(key: string, defaultValue: T): [T, (value: T) => void] {
  const [value, setHeld] = useState<T>(() => localStorage.getItem<T>(key) ?? defaultValue);
  const setValue = useCallback(
    (next: T) => {
      localStorage.setItem(key, next);
      setHeld(next);
    },
    [key],
  );
  return [value, setValue];
}

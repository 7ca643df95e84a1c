import { createContext, useContext } from 'react';
import type { PeggedFiatContextValue } from './mintTypes';

export const PeggedFiatContext = createContext<PeggedFiatContextValue | null>(null);

/** The mint screen's state; its parts render only inside the container's provider. */
export function usePeggedFiatState(): PeggedFiatContextValue {
  const value = useContext(PeggedFiatContext);
  if (!value) throw new Error('usePeggedFiatState is used outside PeggedFiatContainer');
  return value;
}

import { createContext, useContext } from 'react';
import type { BurnFiatContextValue } from './burnTypes';

export const BurnFiatContext = createContext<BurnFiatContextValue | null>(null);

/** The burn screen's state; its parts render only inside the container's provider. */
export function useBurnFiatStates(): BurnFiatContextValue {
  const value = useContext(BurnFiatContext);
  if (!value) throw new Error('useBurnFiatStates is used outside BurnFiat');
  return value;
}

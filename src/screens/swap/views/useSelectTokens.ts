import { useCallback } from 'react';
import { useSwapState } from '../../../hooks';

/** The token chips of the form: each opens the selector for its side. */
export function useSelectTokens() {
  const setSelectTokenDialog = useSwapState((s) => s.setSelectTokenDialog);
  const handleSelectToken = useCallback(
    () => setSelectTokenDialog({ open: true, type: 'sourceToken' }),
    [setSelectTokenDialog],
  );
  const handleSelectDestinationToken = useCallback(
    () => setSelectTokenDialog({ open: true, type: 'destinationToken' }),
    [setSelectTokenDialog],
  );
  return { handleSelectToken, handleSelectDestinationToken };
}

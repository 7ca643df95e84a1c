/*
 * Drives the swap form's store through its setters, then checks what a reset restores and what one
 * setter leaves alone. The store is one object for the whole test module, so values left by the
 * first test are still there when the second starts.
 */
import { defaultDiVARToken, defaultDiZEZToken } from '../core/tokens';
import { useSwapState } from './useSwapState';

it('a reset brings back the native coin (by its wrapped mint) to diVAR, keeping the last gasless estimate', () => {
  const store = useSwapState;
  const state = store.getState();
  state.setSourceToken(defaultDiVARToken);
  state.setDestinationToken(defaultDiZEZToken);
  state.setSourceAmount('1.5');
  state.setDestinationAmount('3');
  state.setSelectTokenDialog({ open: true, type: 'destinationToken' });
  state.setReviewOrderDialog(true);
  state.setLoading(true);
  state.setIsUseGasless(true);
  state.setTxId('sig');
  state.setGaslessEstTime(42);

  // `state` is a snapshot from before the setters ran; its functions still work, but its fields
  // are stale, so later reads call getState() again.
  store.getState().reset();

  expect(store.getState()).toMatchObject({
    selectToken: { open: false },
    sourceAmount: '',
    destinationAmount: '',
    loading: false,
    reviewOrderDialog: false,
    isUseGasless: false,
    txid: undefined,
    gaslessEstTime: 42,
    destinationToken: defaultDiVARToken,
  });
  expect(store.getState().sourceToken).toMatchObject({
    address: 'So11111111111111111111111111111111111111112',
    symbol: 'OVLAN',
    name: 'OVLAN',
    decimals: 9,
    chainId: 0,
  });
});

it('each setter replaces its own field alone', () => {
  // Clears what an earlier test wrote, except the kept estimate.
  useSwapState.getState().reset();
  const before = useSwapState.getState();
  useSwapState.getState().setSourceAmount('7');
  const after = useSwapState.getState();
  expect(after.sourceAmount).toBe('7');
  expect({ ...after, sourceAmount: before.sourceAmount }).toEqual(before);
});

/** The swap form, in memory only: written by the swap screens and by the token page. */
import { create } from 'zustand';
import { NATIVE_TOKEN_MINT_ADDRESS, NATIVE_TOKEN_SYMBOL, OVLANIcon } from '../core/constants';
import { defaultDiVARToken, type TokenInfo } from '../core/tokens';

export type SwapTokenSide = 'sourceToken' | 'destinationToken';
/**
 * `type` names the side a picked token goes to. It is optional because a closed dialog has none:
 * the initial value is just { open: false }.
 */
export type SelectTokenDialogState = { open: boolean; type?: SwapTokenSide };

/** The native coin as the swap form names it: by the wrapped-native mint, not the empty address. */
export const SWAP_NATIVE_TOKEN: TokenInfo = {
  chainId: 0,
  address: NATIVE_TOKEN_MINT_ADDRESS,
  name: NATIVE_TOKEN_SYMBOL,
  symbol: NATIVE_TOKEN_SYMBOL,
  logoURI: OVLANIcon,
  decimals: 9,
} as TokenInfo;

type SwapFields = {
  selectToken: SelectTokenDialogState;
  /**
   * Both amounts are held as the text they were set with, such as '1.5'; nothing in the store
   * parses or checks them.
   */
  sourceAmount: string;
  destinationAmount: string;
  loading: boolean;
  reviewOrderDialog: boolean;
  sourceToken: TokenInfo;
  destinationToken: TokenInfo;
  isUseGasless: boolean;
  txid?: string;
  gaslessEstTime?: number;
};

export type SwapState = SwapFields & {
  setSelectTokenDialog: (value: SelectTokenDialogState) => void;
  setSourceToken: (token: TokenInfo) => void;
  setDestinationToken: (token: TokenInfo) => void;
  setSourceAmount: (amount: string) => void;
  setDestinationAmount: (amount: string) => void;
  setReviewOrderDialog: (open: boolean) => void;
  setLoading: (loading: boolean) => void;
  setTxId: (txid: string | undefined) => void;
  setIsUseGasless: (flag: boolean) => void;
  setGaslessEstTime: (seconds: number | undefined) => void;
  /** Back to the initial form; the last gasless estimate is kept. */
  reset: () => void;
};

/**
 * Leaving gaslessEstTime out is what lets it survive a reset, since the merge touches just the
 * keys it is given. For the same reason txid must be listed as undefined: if it were omitted, the
 * old id would stay.
 */
const initialFields = (): Omit<SwapFields, 'gaslessEstTime'> => ({
  selectToken: { open: false },
  sourceAmount: '',
  destinationAmount: '',
  loading: false,
  reviewOrderDialog: false,
  sourceToken: SWAP_NATIVE_TOKEN,
  destinationToken: defaultDiVARToken,
  isUseGasless: false,
  txid: undefined,
});

export const useSwapState = create<SwapState>()((set) => ({
  ...initialFields(),
  gaslessEstTime: undefined,
  // zustand's `set` merges one level deep, so the dialog state is replaced whole: passing { open:
  // false } also drops the earlier `type`.
  setSelectTokenDialog: (selectToken) => set({ selectToken }),
  // Changing a token leaves the other side and both amounts as they are; a caller that wants them
  // cleared has to do it.
  setSourceToken: (sourceToken) => set({ sourceToken }),
  setDestinationToken: (destinationToken) => set({ destinationToken }),
  setSourceAmount: (sourceAmount) => set({ sourceAmount }),
  setDestinationAmount: (destinationAmount) => set({ destinationAmount }),
  setReviewOrderDialog: (reviewOrderDialog) => set({ reviewOrderDialog }),
  setLoading: (loading) => set({ loading }),
  setTxId: (txid) => set({ txid }),
  setIsUseGasless: (isUseGasless) => set({ isUseGasless }),
  setGaslessEstTime: (gaslessEstTime) => set({ gaslessEstTime }),
  // Builds a new object for each reset and merges it, so the setters stay in place.
  reset: () => set(initialFields()),
}));

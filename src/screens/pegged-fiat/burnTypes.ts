import type { TokenInfo } from '../../core/tokens';

export interface BurnFiatContextValue {
  showReviewDialog: boolean;
  setShowReviewDialog: (open: boolean) => void;
  isUseGasless: boolean;
  setIsUseGasless: (gasless: boolean) => void;
  /** The review's confirm button. */
  handleBurnFiat: () => void;
  /** The burn button of the burnable record. */
  onReviewOrder: () => void;
  burnToken: TokenInfo;
}

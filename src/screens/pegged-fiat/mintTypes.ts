import type { PublicKey } from '@solana/web3.js';
import type { TokenInfo } from '../../core/tokens';

/** What the mint screen asks of a pair: the pegged amount a lock yields and a first mint's rent. */
export interface MintEstimator {
  /** Pegged-token base units for a lock of diVAR base units. */
  estMintAmount(lockAmount: bigint): Promise<bigint>;
  /** Lamports of rent that the user's next mint would have to pay. */
  estMintFee(user: PublicKey): Promise<number>;
}

export interface PeggedFiatContextValue {
  amount: string;
  setAmount: (amount: string) => void;
  errors?: { lock: string };
  pair?: MintEstimator;
  loadingPair: boolean;
  /** The estimated pegged-token amount in base units (whole tokens), or "". */
  mintAmount: string;
  loadingMintAmount: boolean;
  reviewOrderDialog: boolean;
  setReviewOrderDialog: (open: boolean) => void;
  isUseGasless: boolean;
  setIsUseGasless: (gasless: boolean) => void;
  onSubmitMint: () => void;
  /** A submission runs or its result shows. */
  loadingTx: boolean;
  txId: string;
  reset: () => void;
  selectTokenDialogVisible: boolean;
  setSelectTokenDialogVisible: (open: boolean) => void;
  selectedToken: TokenInfo;
  setSelectedToken: (token: TokenInfo) => void;
  /** The pegged tokens this network offers, diZEZ first. */
  peggedTokens: TokenInfo[];
  /** diVAR with this network's mint. */
  lockToken: TokenInfo;
  /** OVLAN that the mint costs the wallet on the regular road: the network fee plus the rent. */
  estimatedFee: number;
  /** The node's price of the mint's transaction (its constant while that read is pending or failed). */
  estimatedNetworkFee: number;
  /** The rent of the accounts a first mint opens (the pegged-token account and the profiles). */
  estimatedRent: number;
  estimatedGaslessTime?: number;
}

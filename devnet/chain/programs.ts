/** Addresses of the programs and sysvars the devnet knows by name. */
export const PROGRAMS = {
  system: '11111111111111111111111111111111',
  token: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA',
  token2022: 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb',
  associatedToken: 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL',
  stake: 'Stake11111111111111111111111111111111111111',
  vote: 'Vote111111111111111111111111111111111111111',
  memo: 'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr',
  memoV1: 'Memo1UhkJRfHyvLMcVucJwxXeuD728EqVDDwQDxFMNo',
  computeBudget: 'ComputeBudget111111111111111111111111111111',
  addressLookupTable: 'AddressLookupTab1e1111111111111111111111111',
} as const;

export const NATIVE_MINT = 'So11111111111111111111111111111111111111112';
export const LAMPORTS_PER_SIGNATURE = 5000;
/**
 * The least a delegation may hold, in lamports, as litesvm's stake program enforces it (its
 * features raise the minimum to one whole coin): a DelegateStake of less fails with the stake
 * program's InsufficientDelegation (custom error 0xc).
 */
export const STAKE_MINIMUM_DELEGATION = 1_000_000_000;
export const U64_MAX = 18446744073709551615n;

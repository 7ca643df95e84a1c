export type AuthType = 'none' | 'passcode' | 'biometrics';

/** One lock-time choice; `tran` is the string-table key of its unit. */
export interface LockTimeOption {
  title: string;
  tran: string;
  value: number;
}

/** One network the app can use; the chosen one is stored whole under "network". */
export interface NetworkOption {
  value: string;
  title: string;
  description: string;
  slug: 'mainnet-beta' | 'testnet';
}

export interface SwapProvider {
  name: string;
  programIds: readonly [string, string];
  ticketSpacing: number;
  url: string;
}

import { runtimePart } from '../startup/walletRuntime';
import type * as accounts from './accounts';
import type { keypairSigner } from './signer';

export interface WalletOperationsPart {
  /** The account operations: key derivation and the stored-list parser. */
  accounts: typeof accounts;
  keypairSigner: typeof keypairSigner;
  /** Ends a social-login session (a wallet reset). */
  logoutSocial(): void;
}

export const walletOperationsPart = runtimePart<WalletOperationsPart>('wallet operations');

import type * as accounts from './accounts';
import type { keypairSigner } from './signer';

declare module '../startup/walletRuntime' {
  interface WalletRuntime {
    /** The account operations: key derivation and the stored-list parser. */
    accounts: typeof accounts;
    keypairSigner: typeof keypairSigner;
    /** Ends a social-login session (a wallet reset). */
    logoutSocial(): void;
  }
}

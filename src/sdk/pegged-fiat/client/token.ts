import {
  ASSOCIATED_TOKEN_PROGRAM_ID,
  TOKEN_PROGRAM_ID,
  TokenAccountNotFoundError,
  TokenInvalidAccountOwnerError,
  TokenInvalidAccountSizeError,
  getAccount,
  getMint,
} from '@solana/spl-token';
import { PublicKey, type Connection } from '@solana/web3.js';
import { PeggedFiatError } from '../errors';

/** The owner's associated token account of a mint under the token program. */
export function deriveATA(owner: PublicKey, mint: PublicKey): PublicKey {
  return PublicKey.findProgramAddressSync(
    [owner.toBuffer(), TOKEN_PROGRAM_ID.toBuffer(), mint.toBuffer()],
    ASSOCIATED_TOKEN_PROGRAM_ID,
  )[0];
}

export interface TokenAccountInfo {
  address: PublicKey;
  mint: PublicKey;
  owner: PublicKey;
  amount: bigint;
}

/** Reads of one mint and of its token accounts, with errors that name what is missing. */
export class TokenInfo {
  constructor(
    readonly connection: Connection,
    readonly mint: PublicKey,
  ) {}

  async getDecimals(): Promise<number> {
    try {
      return (await getMint(this.connection, this.mint)).decimals;
    } catch (cause) {
      throw this.explain(cause, `Mint ${this.mint.toBase58()}`);
    }
  }

  /** A token account of this mint; another mint's account is refused, as a lock must not read it. */
  async getAccountInfo(address: PublicKey): Promise<TokenAccountInfo> {
    let account;
    try {
      account = await getAccount(this.connection, address);
    } catch (cause) {
      throw this.explain(cause, `Token account ${address.toBase58()} of ${this.mint.toBase58()}`);
    }
    if (!account.mint.equals(this.mint)) {
      throw new PeggedFiatError(
        `Token account ${address.toBase58()} holds ${account.mint.toBase58()}, not ${this.mint.toBase58()}`,
        'invalid-account',
      );
    }
    return { address, mint: account.mint, owner: account.owner, amount: account.amount };
  }

  private explain(cause: unknown, what: string): unknown {
    // The token library's own errors carry no message.
    if (cause instanceof TokenAccountNotFoundError) {
      return new PeggedFiatError(`${what} not found`, 'missing-account', { cause });
    }
    if (cause instanceof TokenInvalidAccountOwnerError || cause instanceof TokenInvalidAccountSizeError) {
      return new PeggedFiatError(`${what} is not a token-program account`, 'invalid-account', { cause });
    }
    return cause;
  }
}

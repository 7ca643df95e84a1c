import { AccountLayout, MintLayout } from '@solana/spl-token';
import type { PublicKey } from '@solana/web3.js';
import { AccountName, parseAnchorAccount } from '../layouts/coder';
import type {
  ClmmConfigData,
  ClmmPoolData,
  ClmmPoolDiscountInfoData,
  FeeTierData,
  MintInfo,
  PositionData,
  TickArrayData,
} from '../layouts/records';

/** A token account as the token program lays it out; the library reads `amount`. */
export interface TokenAccountInfo {
  mint: PublicKey;
  owner: PublicKey;
  /** Base units. */
  amount: bigint;
  delegate: PublicKey | null;
  delegatedAmount: bigint;
  isInitialized: boolean;
  isFrozen: boolean;
  /** The rent-exempt reserve of a wrapped-native account, null for other tokens. */
  isNative: bigint | null;
  closeAuthority: PublicKey | null;
}

/** A stateless decoder of one account type: `parse` gives the record or null and never throws. */
export interface ParsableEntity<T> {
  parse(data?: Uint8Array | null): T | null;
}

function parsing<T>(label: string, decode: (data: Uint8Array) => T | null): ParsableEntity<T> {
  return {
    parse(data) {
      if (!data) return null;
      try {
        return decode(data);
      } catch (error) {
        console.error(
          `error while parsing ${label}: ${error instanceof Error ? error.message : String(error)}`,
        );
        return null;
      }
    },
  };
}

const anchor =
  <T>(name: AccountName) =>
  (data: Uint8Array) =>
    parseAnchorAccount<T>(name, data);

function requireLength(data: Uint8Array, span: number, what: string): Buffer {
  // The layouts read a prefix of whatever they are given; a shorter account is not one of these.
  if (data.length < span) throw new Error(`${what} data is ${data.length} bytes, expected ${span}`);
  return Buffer.from(data.buffer, data.byteOffset, data.length);
}

function decodeTokenAccount(data: Uint8Array): TokenAccountInfo {
  const raw = AccountLayout.decode(requireLength(data, AccountLayout.span, 'Token account'));
  return {
    mint: raw.mint,
    owner: raw.owner,
    amount: raw.amount,
    delegate: raw.delegateOption ? raw.delegate : null,
    delegatedAmount: raw.delegatedAmount,
    // Account state: 0 uninitialised, 1 initialised, 2 frozen.
    isInitialized: raw.state !== 0,
    isFrozen: raw.state === 2,
    isNative: raw.isNativeOption ? raw.isNative : null,
    closeAuthority: raw.closeAuthorityOption ? raw.closeAuthority : null,
  };
}

function decodeMint(data: Uint8Array): MintInfo {
  const raw = MintLayout.decode(requireLength(data, MintLayout.span, 'Mint'));
  return {
    mintAuthority: raw.mintAuthorityOption === 0 ? null : raw.mintAuthority,
    supply: raw.supply,
    decimals: raw.decimals,
    isInitialized: raw.isInitialized,
    freezeAuthority: raw.freezeAuthorityOption === 0 ? null : raw.freezeAuthority,
  };
}

// Classes with one static operation, so that a fetcher can take the class itself as a read's parser.

export class ParsableClmmConfig {
  static parse = parsing('ClmmConfig', anchor<ClmmConfigData>(AccountName.ClmmConfig)).parse;
}

export class ParsableClmmPool {
  static parse = parsing('ClmmPool', anchor<ClmmPoolData>(AccountName.ClmmPool)).parse;
}

export class ParsableClmmPoolDiscountInfo {
  static parse = parsing(
    'ClmmPoolDiscountInfo',
    anchor<ClmmPoolDiscountInfoData>(AccountName.ClmmPoolDiscountInfo),
  ).parse;
}

export class ParsablePosition {
  static parse = parsing('Position', anchor<PositionData>(AccountName.Position)).parse;
}

export class ParsableTickArray {
  static parse = parsing('TickArray', anchor<TickArrayData>(AccountName.TickArray)).parse;
}

export class ParsableFeeTier {
  static parse = parsing('FeeTier', anchor<FeeTierData>(AccountName.FeeTier)).parse;
}

export class ParsableTokenInfo {
  static parse = parsing('TokenAccount', decodeTokenAccount).parse;
}

export class ParsableMintInfo {
  static parse = parsing('MintInfo', decodeMint).parse;
}

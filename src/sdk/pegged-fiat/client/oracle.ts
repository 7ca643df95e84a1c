import bs58 from 'bs58';
import Decimal from 'decimal.js';
import { PublicKey, type AccountInfo, type Commitment, type Connection } from '@solana/web3.js';
import { BorshAccountsCoder } from '@coral-xyz/anchor';
import { accountsCoder, toNative } from '../layouts/coder';
import { PeggedFiatError } from '../errors';

export type OracleStatus = 'unknown' | 'offline' | 'online';

export interface ProductData {
  version: number;
  status: OracleStatus;
  assetType: 'forex' | 'crypto';
  quoteCurrency: string;
  /** The pegged token's mint: what the price is quoted in. */
  quoteMint: PublicKey;
  baseCurrency: string;
  /** The lock token's mint. */
  baseMint: PublicKey;
  priceAccount: PublicKey;
  expo: number;
  maxPrice: bigint;
  minPrice: bigint;
  windowSize: bigint;
  controller: PublicKey;
  bump: number[];
}

/** One read of the oracle: the raw price with the product's exponent (value = price × 10^expo). */
export interface OraclePrice {
  price: bigint;
  expo: number;
  status: OracleStatus;
  /** Unix seconds of the last publication. */
  timestamp: bigint;
}

const PRODUCT = 'Product';
const PRICE = 'Price';
const PRICE_SIZE = 78;
/** Everything of a product but its two strings' bytes. */
const PRODUCT_FIXED_SIZE = 177;
const QUOTE_CURRENCY_OFFSET = 12;

const discriminatorOf = (name: string) => BorshAccountsCoder.accountDiscriminator(name);
const variant = (value: unknown) => Object.keys(value as object)[0];

function startsWith(data: Buffer, prefix: Buffer): boolean {
  return data.length >= prefix.length && data.subarray(0, prefix.length).equals(prefix);
}

/**
 * The strings make a product's size vary, so the two length fields are followed before decoding:
 * the coder would read a cut account's missing numbers as zeros.
 */
function productSize(data: Buffer): number | null {
  if (data.length < QUOTE_CURRENCY_OFFSET + 4) return null;
  const quote = data.readUInt32LE(QUOTE_CURRENCY_OFFSET);
  const baseAt = QUOTE_CURRENCY_OFFSET + 4 + quote + 32;
  if (data.length < baseAt + 4) return null;
  return PRODUCT_FIXED_SIZE + quote + data.readUInt32LE(baseAt);
}

function checkedAccount(
  address: PublicKey,
  info: AccountInfo<Buffer> | null,
  oracleProgramId: PublicKey,
  what: string,
): Buffer {
  if (!info) throw new PeggedFiatError(`Oracle ${what} ${address.toBase58()} not found`, 'missing-account');
  if (!info.owner.equals(oracleProgramId)) {
    throw new PeggedFiatError(
      `Oracle ${what} ${address.toBase58()} is not owned by the oracle program ${oracleProgramId.toBase58()}`,
      'invalid-account',
    );
  }
  return Buffer.from(info.data);
}

/** Decodes a product's bytes, refusing another type's bytes and cut data with a clear error. */
export function decodeProduct(address: PublicKey, data: Buffer): ProductData {
  const size = productSize(data);
  if (!startsWith(data, discriminatorOf(PRODUCT)) || size === null || data.length < size) {
    throw new PeggedFiatError(`${address.toBase58()} is not an oracle product`, 'invalid-account');
  }
  let raw: Record<string, unknown>;
  try {
    raw = toNative(accountsCoder.decodeUnchecked(PRODUCT, data)) as Record<string, unknown>;
  } catch (cause) {
    throw new PeggedFiatError(
      `${address.toBase58()} does not decode as an oracle product`,
      'invalid-account',
      {
        cause,
      },
    );
  }
  return { ...raw, status: variant(raw.status), assetType: variant(raw.assetType) } as ProductData;
}

export function decodePrice(
  address: PublicKey,
  data: Buffer,
): Omit<OraclePrice, 'expo'> & { product: PublicKey } {
  if (!startsWith(data, discriminatorOf(PRICE)) || data.length < PRICE_SIZE) {
    throw new PeggedFiatError(`${address.toBase58()} is not an oracle price`, 'invalid-account');
  }
  let raw: Record<string, unknown>;
  try {
    raw = toNative(accountsCoder.decodeUnchecked(PRICE, data)) as Record<string, unknown>;
  } catch (cause) {
    // An enum byte beyond its variants, say: the bytes are not a price the oracle wrote.
    throw new PeggedFiatError(`${address.toBase58()} does not decode as an oracle price`, 'invalid-account', {
      cause,
    });
  }
  return {
    price: raw.price as bigint,
    status: variant(raw.status) as OracleStatus,
    timestamp: raw.timestamp as bigint,
    product: raw.productAccount as PublicKey,
  };
}

/**
 * The oracle's product of one pair: its address, its data (with the price account's address) and
 * a fresh price read. The program refuses a positive exponent, so no product with one is made.
 */
export class OracleProduct {
  constructor(
    readonly connection: Connection,
    readonly oracleProgramId: PublicKey,
    readonly address: PublicKey,
    readonly data: ProductData,
  ) {
    if (data.expo > 0) {
      throw new PeggedFiatError(
        `Oracle product ${address.toBase58()} has a positive expo ${data.expo}, which the program refuses`,
        'oracle',
      );
    }
  }

  get priceAccount(): PublicKey {
    return this.data.priceAccount;
  }

  /** Reads the price account again at every call: estimates must use the oracle's latest value. */
  async getPrice(commitment?: Commitment): Promise<OraclePrice> {
    const info = await this.connection.getAccountInfo(this.priceAccount, commitment);
    const price = decodePrice(
      this.priceAccount,
      checkedAccount(this.priceAccount, info, this.oracleProgramId, 'price'),
    );
    if (!price.product.equals(this.address)) {
      throw new PeggedFiatError(
        `Oracle price ${this.priceAccount.toBase58()} belongs to another product`,
        'invalid-account',
      );
    }
    return { price: price.price, expo: this.data.expo, status: price.status, timestamp: price.timestamp };
  }

  /** The product at a known address, which must price the given pegged (quote) and lock (base) mints. */
  static async load(
    connection: Connection,
    oracleProgramId: PublicKey,
    address: PublicKey,
    quoteMint: PublicKey,
    baseMint: PublicKey,
  ): Promise<OracleProduct> {
    const info = await connection.getAccountInfo(address);
    const data = decodeProduct(address, checkedAccount(address, info, oracleProgramId, 'product'));
    if (!data.quoteMint.equals(quoteMint) || !data.baseMint.equals(baseMint)) {
      throw new PeggedFiatError(
        `Oracle product ${address.toBase58()} prices ${data.quoteMint.toBase58()}/${data.baseMint.toBase58()}, not ${quoteMint.toBase58()}/${baseMint.toBase58()}`,
        'invalid-account',
      );
    }
    return new OracleProduct(connection, oracleProgramId, address, data);
  }

  /** Searches the oracle program's products for the one of these mints (a pair that does not exist yet). */
  static async find(
    connection: Connection,
    oracleProgramId: PublicKey,
    quoteMint: PublicKey,
    baseMint: PublicKey,
  ): Promise<OracleProduct> {
    const accounts = await connection.getProgramAccounts(oracleProgramId, {
      filters: [{ memcmp: { offset: 0, bytes: bs58.encode(discriminatorOf(PRODUCT)) } }],
    });
    for (const { pubkey, account } of accounts) {
      let data: ProductData;
      try {
        data = decodeProduct(pubkey, Buffer.from(account.data));
      } catch {
        continue; // another program's bytes under the same prefix cannot be this pair's product
      }
      if (data.quoteMint.equals(quoteMint) && data.baseMint.equals(baseMint)) {
        return new OracleProduct(connection, oracleProgramId, pubkey, data);
      }
    }
    throw new PeggedFiatError(
      `Oracle product of ${quoteMint.toBase58()}/${baseMint.toBase58()} not found`,
      'missing-account',
    );
  }
}

/**
 * A price limit in the oracle's format: limit × 10^−expo, computed in decimals so 0.58 stays 0.58.
 * A limit finer than the exponent allows is refused rather than cut.
 */
export function toPriceFormat(name: string, limit: number | string, expo: number): bigint {
  if (!Number.isInteger(expo) || expo > 0) {
    throw new PeggedFiatError(
      `expo ${expo} is invalid: only zero or negative exponents are supported`,
      'invalid-input',
    );
  }
  let value: Decimal;
  try {
    value = new Decimal(limit).mul(new Decimal(10).pow(-expo));
  } catch (cause) {
    throw new PeggedFiatError(`${name} ${String(limit)} is not a number`, 'invalid-input', { cause });
  }
  if (!value.isInteger() || value.isNegative()) {
    throw new PeggedFiatError(`${name} ${String(limit)} does not fit expo ${expo}`, 'invalid-input');
  }
  return BigInt(value.toFixed(0));
}

// What every RPC method shares: error codes, parameter readers, account encoders and filters.
import bs58 from 'bs58';
import { PublicKey } from '@solana/web3.js';
import { parseAccountData, type RawAccount } from './accounts';
import { Chain } from './chain';
import { U64_MAX } from './programs';

/**
 * The first five codes are those of JSON-RPC 2.0 itself; the other three are Solana's server
 * errors.
 */
export const RPC_ERRORS = {
  parse: -32700,
  invalidRequest: -32600,
  methodNotFound: -32601,
  invalidParams: -32602,
  internal: -32603,
  sendTransactionPreflightFailure: -32002,
  signatureVerificationFailure: -32003,
  unsupportedTransactionVersion: -32015,
} as const;

/**
 * Thrown by handlers to answer with a chosen code and optional data. wireParam also uses the class
 * to tell its own refusals from decoding errors.
 */
export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export type Handler = (params: unknown[], chain: Chain) => unknown;

/**
 * Builds the error without throwing it, so callers have to write throw themselves.
 */
export const invalid = (message: string) => new RpcError(RPC_ERRORS.invalidParams, message);
export const COMMITMENTS = [
  'processed',
  'confirmed',
  'finalized',
  'recent',
  'single',
  'singleGossip',
  'root',
  'max',
];
export const DEVNET_VERSION = { 'solana-core': '2.2.16', 'feature-set': 3294202862 };

// ---- parameter readers ----

export function pubkeyParam(value: unknown, name = 'address'): string {
  if (typeof value !== 'string') throw invalid(`Invalid param: ${name} must be a base58 public key`);
  try {
    const key = new PublicKey(value);
    // The text must be exactly what the key prints as, because the string itself is returned and
    // used for lookups and comparisons. The throw lands in the catch below, which gives it the
    // same message as an unreadable key.
    if (key.toBase58() !== value) throw new Error('not canonical');
    return value;
  } catch {
    throw invalid(`Invalid param: Invalid ${name}: ${value.slice(0, 64)}`);
  }
}

/**
 * Turns an absent configuration into an empty object, so callers can read fields without a test.
 * Of the fields, the commitment alone is checked here; the rest is up to the method that uses
 * them.
 */
export function configParam(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw invalid('Invalid params: configuration must be an object');
  const config = value as Record<string, unknown>;
  if (config.commitment !== undefined && !COMMITMENTS.includes(String(config.commitment))) {
    throw invalid(`Invalid params: unknown commitment: ${String(config.commitment)}`);
  }
  return config;
}

export function intParam(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw invalid(`Invalid params: ${name} must be a non-negative integer`);
  }
  return value;
}

/**
 * The length is checked and the elements are not: callers validate those. The cap is 100 unless
 * given, as with 256 signatures or 4 filters.
 */
export function listParam(value: unknown, name: string, max = 100): unknown[] {
  if (!Array.isArray(value)) throw invalid(`Invalid params: ${name} must be an array`);
  if (value.length > max) throw invalid(`Too many inputs provided; max ${max}`);
  return value;
}

// ---- encoders ----

export type Encoding = 'base58' | 'base64' | 'jsonParsed' | 'json';

export function encodingParam(
  config: Record<string, unknown>,
  fallback: Encoding,
  allowed: Encoding[],
): Encoding {
  const encoding = (config.encoding ?? fallback) as Encoding;
  if (encoding === ('base64+zstd' as Encoding))
    throw invalid('Invalid params: base64+zstd encoding is not supported by the devnet');
  if (!allowed.includes(encoding))
    throw invalid(`Invalid params: unknown encoding: ${String(config.encoding)}`);
  return encoding;
}

export function sliceData(data: Uint8Array, config: Record<string, unknown>): Uint8Array {
  const slice = config.dataSlice as { offset?: unknown; length?: unknown } | undefined;
  if (!slice) return data;
  const offset = intParam(slice.offset, 'dataSlice.offset');
  const length = intParam(slice.length, 'dataSlice.length');
  // subarray returns a view of the same bytes and clamps at the end: with 10 bytes, offset 8 and
  // length 5 give 2 bytes, and offset 20 gives none.
  return data.subarray(offset, offset + length);
}

export function encodeAccount(
  chain: Chain,
  account: RawAccount,
  encoding: Encoding,
  config: Record<string, unknown>,
) {
  // Amounts become numbers because JSON.stringify throws on a bigint. space is the full data
  // length, even when dataSlice shortens what is returned.
  const base = {
    executable: account.executable,
    lamports: Number(account.lamports),
    owner: account.owner,
    rentEpoch: Number(U64_MAX),
    space: account.data.length,
  };
  // A slice cannot be parsed as an account, so dataSlice turns parsing off. In that case, or when
  // parsing gives no result, the data goes out as base64 at the end.
  if (encoding === 'jsonParsed' && !config.dataSlice) {
    const parsed = parseAccountData(account, chain.mintDecimals);
    if (parsed) return { data: parsed, ...base };
  }
  const data = sliceData(account.data, config);
  if (encoding === 'base58') {
    // Measured after slicing: an account of 165 bytes is refused in base58, while a 32-byte slice
    // of it passes.
    if (data.length > 128)
      throw invalid(
        'Encoded binary (base 58) data should be less than 128 bytes, please use Base64 encoding.',
      );
    return { data: [bs58.encode(data), 'base58'], ...base };
  }
  return { data: [Buffer.from(data).toString('base64'), 'base64'], ...base };
}

export const context = (chain: Chain) => ({ apiVersion: DEVNET_VERSION['solana-core'], slot: chain.slot });
export const withContext = (chain: Chain, value: unknown) => ({ context: context(chain), value });

// ---- filters of getProgramAccounts ----

export type Filter = (account: RawAccount) => boolean;

export function filtersParam(value: unknown): Filter[] {
  if (value === undefined) return [];
  return listParam(value, 'filters', 4).map((raw) => {
    const filter = raw as {
      dataSize?: unknown;
      memcmp?: { offset?: unknown; bytes?: unknown; encoding?: unknown };
    };
    // The type test precedes the "in" operator, which throws on a plain value. A filter with both
    // keys is treated as dataSize.
    if (filter && typeof filter === 'object' && 'dataSize' in filter) {
      const size = intParam(filter.dataSize, 'dataSize');
      return (a: RawAccount) => a.data.length === size;
    }
    if (filter && typeof filter === 'object' && filter.memcmp) {
      const offset = intParam(filter.memcmp.offset, 'memcmp.offset');
      if (typeof filter.memcmp.bytes !== 'string')
        throw invalid('Invalid params: memcmp.bytes must be a string');
      let bytes: Uint8Array;
      try {
        bytes =
          filter.memcmp.encoding === 'base64'
            ? new Uint8Array(Buffer.from(filter.memcmp.bytes, 'base64'))
            : bs58.decode(filter.memcmp.bytes);
      } catch {
        throw invalid('Invalid params: memcmp.bytes does not decode');
      }
      if (bytes.length > 128) throw invalid('Invalid params: memcmp.bytes longer than 128 bytes');
      // The account must reach to the end of the compared range: with offset 32 and 32 bytes to
      // compare, it needs at least 64 bytes, and bytes 32 to 63 must match.
      return (a: RawAccount) =>
        a.data.length >= offset + bytes.length && bytes.every((b, i) => a.data[offset + i] === b);
    }
    throw invalid('Invalid params: a filter must be dataSize or memcmp');
  });
}

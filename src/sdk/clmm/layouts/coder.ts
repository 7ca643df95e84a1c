import { BN, BorshAccountsCoder, type Idl } from '@coral-xyz/anchor';
import { PublicKey } from '@solana/web3.js';
import description from '../interface/clmm.json';
import { AccountName } from './records';

export { AccountName };

const idl = description as unknown as Idl;

/** The account coder over the program's interface description; the pool listing uses its filter builder. */
export const CLMM_POOL_CODER = new BorshAccountsCoder(idl);

function accountType(name: AccountName): NonNullable<Idl['accounts']>[number] {
  const account = idl.accounts?.find((a) => a.name === name);
  if (!account) throw new Error(`The AMM interface description has no account ${name}`);
  return account;
}

/**
 * The pool account's size in bytes, discriminator included. Found by the type's name: its place in
 * the description's list is an accident of how the list was written.
 */
export const CLMM_POOL_ACCOUNT_SIZE: number = CLMM_POOL_CODER.size(accountType(AccountName.ClmmPool));

// Every AMM account has a fixed size. The coder reads big integers from whatever bytes remain, so a
// cut account would decode into smaller numbers instead of failing.
const sizes = new Map<AccountName, number>(
  Object.values(AccountName).map((name) => [name, CLMM_POOL_CODER.size(accountType(name))]),
);

const discriminators = new Map<AccountName, Uint8Array>(
  Object.values(AccountName).map((name) => [name, BorshAccountsCoder.accountDiscriminator(name)]),
);

export function accountDiscriminator(name: AccountName): Uint8Array {
  return discriminators.get(name)!;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The coder's big numbers become native bigints; keys, numbers and booleans stay as they are. */
function toNative(value: unknown): unknown {
  if (BN.isBN(value)) return BigInt((value as InstanceType<typeof BN>).toString());
  if (value instanceof PublicKey || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toNative);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = toNative(v);
  return out;
}

/** The inverse of `toNative`, for writing records back into bytes. */
function toCoder(value: unknown): unknown {
  if (typeof value === 'bigint') return new BN(value.toString());
  if (value instanceof PublicKey || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toCoder);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = toCoder(v);
  return out;
}

/**
 * Decodes an account of the named type, or null: bytes whose first eight are another type's
 * discriminator, or that do not decode as this type (too short, malformed), give null with one line
 * on the error console.
 */
export function parseAnchorAccount<T = Record<string, unknown>>(
  name: AccountName,
  data: Uint8Array,
): T | null {
  const discriminator = accountDiscriminator(name);
  if (!sameBytes(data.subarray(0, discriminator.length), discriminator)) {
    console.error('incorrect account name during parsing');
    return null;
  }
  try {
    const size = sizes.get(name)!;
    if (data.length < size) throw new Error(`${name} data is ${data.length} bytes, expected ${size}`);
    return toNative(CLMM_POOL_CODER.decodeUnchecked(name, Buffer.from(data))) as T;
  } catch {
    console.error('unknown account name during parsing');
    return null;
  }
}

interface RecordLayout {
  encode(value: unknown, buffer: Buffer): number;
}

/**
 * The account bytes of a record (discriminator first), as the program would store it. Written into
 * a buffer of the type's own size: the coder's `encode` writes into 1000 bytes, less than a tick array.
 */
export function encodeAnchorAccount(name: AccountName, record: object): Uint8Array {
  const layouts = (CLMM_POOL_CODER as unknown as { accountLayouts: Map<string, RecordLayout> })
    .accountLayouts;
  const layout = layouts.get(name);
  if (!layout) throw new Error(`The AMM interface description has no account ${name}`);
  const size = sizes.get(name)!;
  const bytes = new Uint8Array(size);
  bytes.set(accountDiscriminator(name));
  const body = Buffer.alloc(size - 8);
  const length = layout.encode(toCoder(record), body);
  bytes.set(body.subarray(0, length), 8);
  return bytes;
}

import { BN, BorshAccountsCoder, BorshCoder, EventParser, type Idl } from '@coral-xyz/anchor';
import { PublicKey } from '@solana/web3.js';
import description from '../interface/pegged_fiat.json';

/**
 * The pegged-fiat program's interface description, in the older format the coder reads (publicKey
 * types, per-account writable and signer flags, no discriminator values: those are derived from
 * the names). The one copy is the JSON file the devnet's stand-in also reads.
 */
export const PeggedFiatIDL = description as unknown as Idl;

/** The account types the client decodes, named as in the description. */
export enum AccountName {
  Controller = 'Controller',
  Pair = 'Pair',
  UserProfile = 'UserProfile',
  LockProfile = 'LockProfile',
}

/** The `AccountState` enum in the form the coder gives enum values. Its order differs from `Status`. */
export const AccountState = {
  Unknown: { unknown: {} },
  Active: { active: {} },
  Inactive: { inactive: {} },
} as const;

/** A pair's `Status`: Unknown 0, Inactive 1, Active 2 (not the order of `AccountState`). */
export const Status = {
  Unknown: { unknown: {} },
  Inactive: { inactive: {} },
  Active: { active: {} },
} as const;

export const accountsCoder = new BorshAccountsCoder(PeggedFiatIDL);

/**
 * The whole coder (instructions, accounts, events). The description lists `LockNMintEvent` twice
 * with one layout; the event coder keeps one of them, which decodes the same bytes either way.
 */
export const peggedFiatCoder = new BorshCoder(PeggedFiatIDL);

export function accountDiscriminator(name: AccountName): Uint8Array {
  return BorshAccountsCoder.accountDiscriminator(name);
}

/** The coder's big numbers become native bigints; keys, numbers and booleans stay as they are. */
export function toNative(value: unknown): unknown {
  if (BN.isBN(value)) return BigInt((value as InstanceType<typeof BN>).toString());
  if (value instanceof PublicKey || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toNative);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = toNative(v);
  return out;
}

/** The inverse of `toNative`, for writing records back into bytes. */
export function toCoder(value: unknown): unknown {
  if (typeof value === 'bigint') return new BN(value.toString());
  if (value instanceof PublicKey || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toCoder);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = toCoder(v);
  return out;
}

/** The program's events found in a transaction's log lines, with native bigints. */
export function parseEvents(
  programId: PublicKey,
  logs: string[],
): { name: string; data: Record<string, unknown> }[] {
  const parser = new EventParser(programId, peggedFiatCoder);
  return Array.from(parser.parseLogs(logs)).map((event) => ({
    name: event.name,
    data: toNative(event.data) as Record<string, unknown>,
  }));
}

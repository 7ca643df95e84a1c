import { bytesToHex, hexToBytes, randomBytes } from '@noble/ciphers/utils.js';
import type { CryptoService } from '../../platform/crypto';

/** What the passcode hash needs of the crypto service. */
export type PasscodeHashService = Pick<CryptoService, 'pbkdf2Sha512Async'>;
import { passcodeHashService } from '../../platform/crypto/passcodeHash';
import { PASSCODE_LENGTH } from '../constants';

/**
 * The stored form of a passcode: never the digits, only a slow salted hash of them, with every
 * parameter needed to recompute it. Carrying the algorithm and its cost in the record lets a later
 * build raise the cost (see `needsUpgrade`) and still check passcodes stored by this one.
 *
 * PBKDF2-HMAC-SHA512 runs natively through the crypto service: OpenSSL on phones, WebCrypto in the
 * browser, where 150,000 rounds take some 100 to 300 ms (see bench/passcode.bench.ts); a
 * pure-JavaScript scrypt of comparable strength would take seconds on an engine without a JIT.
 * Both native roads are asynchronous, so creating and checking a record are too. A six-digit code
 * has only a million values, so no hash makes it strong on its own: the record sits in the
 * encrypted store, and the cost only makes a copied store expensive to search.
 */
export interface PasscodeRecord {
  algorithm: 'pbkdf2-sha512';
  iterations: number;
  /** Random per passcode, hex. */
  salt: string;
  /** The derived key, hex. */
  hash: string;
}

export const PASSCODE_HASH = {
  algorithm: 'pbkdf2-sha512',
  iterations: 150_000,
  saltBytes: 16,
  hashBytes: 32,
} as const;

// Bounds for records read back: a corrupt or planted record must neither stall the phone for
// minutes (a huge round count) nor pass with a trivial one.
const MIN_ITERATIONS = 10_000;
const MAX_ITERATIONS = 10_000_000;
const HEX = /^(?:[0-9a-f]{2})+$/;
const isHex = (value: unknown, minBytes: number, maxBytes: number): value is string =>
  typeof value === 'string' &&
  HEX.test(value) &&
  value.length >= minBytes * 2 &&
  value.length <= maxBytes * 2;

// Checked by hand rather than with the schema library, which arrives only after the lock draws.
function readRecord(stored: unknown): PasscodeRecord | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const { algorithm, iterations, salt, hash } = stored as Record<string, unknown>;
  if (algorithm !== 'pbkdf2-sha512') return null;
  if (typeof iterations !== 'number' || !Number.isInteger(iterations)) return null;
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return null;
  if (!isHex(salt, 8, 64) || !isHex(hash, 16, 64)) return null;
  return { algorithm, iterations, salt, hash };
}

export class PasscodeError extends Error {
  override name = 'PasscodeError';
}

const PASSCODE_PATTERN = new RegExp(`^[0-9]{${PASSCODE_LENGTH}}$`);

/** Exactly `PASSCODE_LENGTH` ASCII digits. */
export function isCompletePasscode(text: string): boolean {
  return PASSCODE_PATTERN.test(text);
}

/**
 * What a passcode field passes on: only the digits 0 to 9 of the typed or pasted text, cut to
 * `PASSCODE_LENGTH`.
 */
export function cleanPasscodeEntry(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PASSCODE_LENGTH);
}

const utf8 = new TextEncoder();

function derive(
  passcode: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
  service: PasscodeHashService,
) {
  return service.pbkdf2Sha512Async(utf8.encode(passcode), salt, iterations, length);
}

export interface HashOptions {
  service?: PasscodeHashService;
  /** Tests pin the salt; the app always takes fresh random bytes. */
  salt?: Uint8Array;
}

/** A new record for a passcode, under a fresh random salt. Slow by design. */
export async function createPasscodeRecord(
  passcode: string,
  options: HashOptions = {},
): Promise<PasscodeRecord> {
  if (!isCompletePasscode(passcode)) {
    throw new PasscodeError(`a passcode is exactly ${PASSCODE_LENGTH} digits`);
  }
  const salt = options.salt ?? randomBytes(PASSCODE_HASH.saltBytes);
  const service = options.service ?? passcodeHashService;
  const hash = await derive(passcode, salt, PASSCODE_HASH.iterations, PASSCODE_HASH.hashBytes, service);
  return {
    algorithm: PASSCODE_HASH.algorithm,
    iterations: PASSCODE_HASH.iterations,
    salt: bytesToHex(salt),
    hash: bytesToHex(hash),
  };
}

/** The stored value as a usable record, or null when it is missing or of any other shape. */
export function parsePasscodeRecord(stored: unknown): PasscodeRecord | null {
  return readRecord(stored);
}

/** Compares every byte whatever the first difference, so the time taken tells nothing of the hash. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** Whether an entry is the passcode of a record, recomputed with the record's own salt and cost. */
export async function verifyPasscode(
  entry: string,
  record: PasscodeRecord,
  service: PasscodeHashService = passcodeHashService,
): Promise<boolean> {
  if (!isCompletePasscode(entry)) return false;
  const expected = hexToBytes(record.hash);
  const actual = await derive(entry, hexToBytes(record.salt), record.iterations, expected.length, service);
  return constantTimeEqual(actual, expected);
}

/** A record made with a weaker setting than this build's: rehash it once the right entry is known. */
export function needsUpgrade(record: PasscodeRecord): boolean {
  return (
    record.algorithm !== PASSCODE_HASH.algorithm ||
    record.iterations < PASSCODE_HASH.iterations ||
    record.hash.length < PASSCODE_HASH.hashBytes * 2 ||
    record.salt.length < PASSCODE_HASH.saltBytes * 2
  );
}

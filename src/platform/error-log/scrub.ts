import { ed25519 } from '@noble/curves/ed25519.js';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import bs58 from 'bs58';

/**
 * Removes what looks like a wallet secret from text bound for the error log or the crash reporter:
 * a recovery phrase, a seed or private key in hex, base58 or as a byte array, and a passcode.
 * The patterns err on the side of removing too much; a diagnostic that loses a hash is cheaper
 * than a report that carries a key.
 */

export const REDACTED = '[redacted]';

const PHRASE_MIN_WORDS = 12;
const BIP39_WORDS: ReadonlySet<string> = new Set(wordlist);

/**
 * Runs of 12 or more list words. Between two words may stand anything short that is not a letter,
 * so numbered lists ("1. abandon 2. ability"), commas and JSON quotes do not break a run.
 */
function redactPhrases(text: string): string {
  const words = [...text.matchAll(/[A-Za-z]+/g)];
  const spans: Array<[number, number]> = [];
  let runStart = -1;
  let runLength = 0;
  const closeRun = (lastIndex: number) => {
    if (runLength >= PHRASE_MIN_WORDS) {
      const last = words[lastIndex];
      spans.push([words[runStart].index, last.index + last[0].length]);
    }
    runStart = -1;
    runLength = 0;
  };
  words.forEach((match, i) => {
    const isListWord = BIP39_WORDS.has(match[0].toLowerCase());
    if (isListWord && runLength > 0) {
      const prev = words[i - 1];
      const gap = text.slice(prev.index + prev[0].length, match.index);
      if (gap.length > 8) closeRun(i - 1);
    }
    if (isListWord) {
      if (runLength === 0) runStart = i;
      runLength += 1;
    } else if (runLength > 0) {
      closeRun(i - 1);
    }
  });
  if (runLength > 0) closeRun(words.length - 1);
  let out = text;
  for (let i = spans.length - 1; i >= 0; i--) {
    const [start, end] = spans[i];
    out = out.slice(0, start) + REDACTED + out.slice(end);
  }
  return out;
}

/** 32- and 64-byte values in hex: seeds, private keys and secret keys. */
const HEX_RUN = /(?<![0-9A-Za-z])(?:0x)?([0-9A-Fa-f]{128}|[0-9A-Fa-f]{64})(?![0-9A-Za-z])/g;

const BASE58_RUN = /(?<![1-9A-HJ-NP-Za-km-z])[1-9A-HJ-NP-Za-km-z]{87,88}(?![1-9A-HJ-NP-Za-km-z])/g;

/**
 * A 64-byte secret key in base58 has the same form as a transaction signature, which the error log
 * needs to trace a failure. A secret key ends with the public key of its first half; a signature
 * does not, so only the former is removed. Anything that fails to decode is removed as well.
 */
function isSecretKeyText(text: string): boolean {
  let bytes: Uint8Array;
  try {
    bytes = bs58.decode(text);
  } catch {
    return true;
  }
  if (bytes.length !== 64) return false;
  try {
    const publicKey = ed25519.getPublicKey(bytes.subarray(0, 32));
    return publicKey.every((byte, i) => byte === bytes[32 + i]);
  } catch {
    return true;
  }
}

/** A list of exactly 64 numbers, each 0 to 255: a secret key as a JSON array or printed bytes. */
const BYTE = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const BYTE_ARRAY = new RegExp(`\\[\\s*(?:${BYTE}\\s*,\\s*){63}${BYTE}\\s*,?\\s*\\]`, 'g');

const SIX_DIGITS = /(?<!\d)\d{6}(?!\d)/g;
const PASSCODE_CONTEXT = /pass\s*-?\s*code|\bpin\b|password|passwd|m[aã]\s+pin|m[ậa]t\s+m[ãa]/i;
const PASSCODE_WINDOW = 32;

function redactPasscodes(text: string): string {
  return text.replace(SIX_DIGITS, (digits, offset: number) => {
    const around = text.slice(
      Math.max(0, offset - PASSCODE_WINDOW),
      offset + digits.length + PASSCODE_WINDOW,
    );
    return PASSCODE_CONTEXT.test(around) ? REDACTED : digits;
  });
}

export function scrubText(text: string): string {
  let out = text.replace(BYTE_ARRAY, REDACTED);
  out = out.replace(HEX_RUN, REDACTED);
  out = out.replace(BASE58_RUN, (run) => (isSecretKeyText(run) ? REDACTED : run));
  out = redactPhrases(out);
  return redactPasscodes(out);
}

const MAX_DEPTH = 8;

/**
 * Scrubs every text inside a value bound for a report: strings, array items and record fields,
 * to a bounded depth. Byte arrays become their length only. Returns a copy; the input is left as
 * it was.
 */
export function scrubValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (ArrayBuffer.isView(value)) return `[${value.byteLength} bytes]`;
  if (seen.has(value) || depth >= MAX_DEPTH) return '[omitted]';
  seen.add(value);
  if (value instanceof Error) return scrubError(value);
  if (Array.isArray(value)) {
    // A plain array of 64 bytes is a secret key in the form keypair files use.
    if (value.length === 64 && value.every((v) => Number.isInteger(v) && v >= 0 && v <= 255)) {
      return REDACTED;
    }
    return value.map((item) => scrubValue(item, depth + 1, seen));
  }
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = scrubValue(field, depth + 1, seen);
  }
  return out;
}

/** A copy of the error with its message and stack scrubbed; its name and prototype are kept. */
export function scrubError(error: Error): Error {
  const copy = new Error(scrubText(error.message));
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : scrubText(error.stack);
  return copy;
}

import { AccountName, accountDiscriminator, accountsCoder, toNative } from './coder';
import type { ControllerData, LockProfileData, PairData, UserProfileData } from './records';

const FIXED_SIZES: Partial<Record<AccountName, number>> = {
  [AccountName.Controller]: 75,
  [AccountName.Pair]: 256,
  [AccountName.UserProfile]: 124,
};

/** A lock profile's price history: a u32 count at 89, then 16 bytes per entry. */
const HISTORY_COUNT_OFFSET = 89;
const PRICE_PROFILE_SIZE = 16;

/**
 * The coder reads numbers past the end of the bytes as zeros, so cut data would decode into a
 * record of smaller values: the bytes must hold the whole layout first.
 */
function holdsLayout(name: AccountName, data: Uint8Array): boolean {
  const fixed = FIXED_SIZES[name];
  if (fixed !== undefined) return data.length >= fixed;
  if (data.length < HISTORY_COUNT_OFFSET + 4) return false;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const count = view.getUint32(HISTORY_COUNT_OFFSET, true);
  return data.length >= HISTORY_COUNT_OFFSET + 4 + count * PRICE_PROFILE_SIZE;
}

function sameStart(data: Uint8Array, prefix: Uint8Array): boolean {
  if (data.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i += 1) if (data[i] !== prefix[i]) return false;
  return true;
}

/**
 * Decodes one account type or gives null; it never throws, since account bytes come from the node
 * and may be anything.
 */
function parse<T>(name: AccountName, data: Uint8Array | null | undefined): T | null {
  if (data == null) return null;
  try {
    if (!sameStart(data, accountDiscriminator(name))) {
      console.error('incorrect account name during parsing');
      return null;
    }
    let decoded: unknown;
    try {
      if (!holdsLayout(name, data)) throw new Error(`${name} data is cut short`);
      decoded = accountsCoder.decodeUnchecked(name, Buffer.from(data));
    } catch {
      console.error('unknown account name during parsing');
      return null;
    }
    return toNative(decoded) as T;
  } catch (error) {
    console.error(`error while parsing ${name}: ${String(error)}`);
    return null;
  }
}

export type AccountParser<T> = { parse(data: Uint8Array | null | undefined): T | null };

export const ParsablePair: AccountParser<PairData> = {
  parse: (data) => parse<PairData>(AccountName.Pair, data),
};

export const ParsableUserProfile: AccountParser<UserProfileData> = {
  parse: (data) => parse<UserProfileData>(AccountName.UserProfile, data),
};

export const ParsableLockProfile: AccountParser<LockProfileData> = {
  parse: (data) => parse<LockProfileData>(AccountName.LockProfile, data),
};

export const ParsableController: AccountParser<ControllerData> = {
  parse: (data) => parse<ControllerData>(AccountName.Controller, data),
};

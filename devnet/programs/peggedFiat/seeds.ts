/** Seeds of the pegged-fiat program's derived addresses and the mint arithmetic of a lock. */
import { PublicKey } from '@solana/web3.js';

export const SEEDS = {
  controller: 'controller',
  pair: 'pair',
  userProfile: 'user_profile',
  lockProfile: 'lock_profile',
} as const;

export const u16 = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff]);
const key = (k: PublicKey | string | Uint8Array) => new PublicKey(k).toBuffer();

export function controllerSeeds(version: number): Buffer[] {
  return [Buffer.from(SEEDS.controller), u16(version)];
}

export function pairSeeds(
  controller: PublicKey | string,
  lockToken: PublicKey | string,
  mintToken: PublicKey | string,
) {
  return [Buffer.from(SEEDS.pair), key(controller), key(lockToken), key(mintToken)];
}

export function userProfileSeeds(pair: PublicKey | string, user: PublicKey | string) {
  return [Buffer.from(SEEDS.userProfile), key(pair), key(user)];
}

export function lockProfileSeeds(pair: PublicKey | string, user: PublicKey | string, index: number) {
  return [Buffer.from(SEEDS.lockProfile), key(pair), key(user), u16(index)];
}

/**
 * Mint-token base units for a lock: L·price·10^mintDecimals / 10^lockDecimals · margin /
 * (10000 · 10^-expo), each division truncating in this order; the price counts whole mint tokens
 * per whole lock token once scaled by 10^expo.
 */
export function mintAmountOf(
  lockAmount: bigint,
  price: bigint,
  expo: number,
  safeMargin: bigint,
  lockDecimals: number,
  mintDecimals: number,
): bigint {
  const scaled = (lockAmount * price * 10n ** BigInt(mintDecimals)) / 10n ** BigInt(lockDecimals);
  return (scaled * safeMargin) / (10_000n * 10n ** BigInt(-expo));
}

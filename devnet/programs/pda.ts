/**
 * Program-derived addresses, remembered: the derivation tests points against the curve, which
 * costs far more than the rest of a stand-in instruction, and programs derive the same few
 * addresses over and over. The results are pure functions of the seeds, so a cache cannot go stale.
 */
import { PublicKey } from '@solana/web3.js';

const found = new Map<string, [string, number]>();
const created = new Map<string, string | null>();

const cacheKey = (seeds: readonly Uint8Array[], programId: string) =>
  `${programId}:${seeds.map((s) => Buffer.from(s).toString('hex')).join(':')}`;

function remember<T>(map: Map<string, T>, key: string, value: T): T {
  if (map.size > 20_000) map.clear();
  map.set(key, value);
  return value;
}

/** The address and bump the standard search finds for the seeds. */
export function findAddress(seeds: readonly Uint8Array[], programId: string): [string, number] {
  const key = cacheKey(seeds, programId);
  const hit = found.get(key);
  if (hit) return hit;
  const [address, bump] = PublicKey.findProgramAddressSync([...seeds], new PublicKey(programId));
  return remember(found, key, [address.toBase58(), bump]);
}

/** The address of seeds that already end in their bump, or null when they give a point on the curve. */
export function createAddress(seeds: readonly Uint8Array[], programId: string): string | null {
  const key = cacheKey(seeds, programId);
  if (created.has(key)) return created.get(key)!;
  let address: string | null = null;
  try {
    address = PublicKey.createProgramAddressSync([...seeds], new PublicKey(programId)).toBase58();
  } catch {
    address = null;
  }
  return remember(created, key, address);
}

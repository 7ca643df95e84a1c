import type { Connection } from '@solana/web3.js';
import { z } from 'zod';

export const BULK_REQUEST_CHUNK = 100;

const bulkReply = z.object({
  error: z.unknown().optional(),
  result: z.object({ value: z.array(z.unknown()).optional() }).nullish(),
});
// Entries of another shape than [text, "base64"] are not ours to read: they count as missing.
const base64Entry = z.object({ data: z.tuple([z.string(), z.literal('base64')]) });
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  // Buffer skips characters it cannot read; broken data must not pass for a shorter account.
  if (!BASE64.test(text)) throw new Error('bulkRequest invalid base64 data');
  return new Uint8Array(Buffer.from(text, 'base64'));
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

interface RawRpc {
  _rpcRequest(method: string, params: unknown[]): Promise<unknown>;
}

/**
 * The bytes of each account, or null, in the order given, through `getMultipleAccounts` with
 * BULK_REQUEST_CHUNK addresses per request; every chunk is sent before any reply is awaited.
 * `config` joins the connection's commitment in each request's options.
 */
export async function bulkRequest(
  connection: Connection,
  addresses: string[],
  config: Record<string, unknown> = {},
): Promise<(Uint8Array | null)[]> {
  const chunks: string[][] = [];
  for (let i = 0; i < addresses.length; i += BULK_REQUEST_CHUNK) {
    chunks.push(addresses.slice(i, i + BULK_REQUEST_CHUNK));
  }
  const { commitment } = connection;
  const rpc = connection as unknown as RawRpc;
  const replies = await Promise.all(
    chunks.map((chunk) => rpc._rpcRequest('getMultipleAccounts', [chunk, { commitment, ...config }])),
  );
  const items: (Uint8Array | null)[] = [];
  for (const raw of replies) {
    const reply = bulkReply.safeParse(raw);
    if (!reply.success) throw new Error('bulkRequest no value');
    if (reply.data.error !== undefined && reply.data.error !== null) {
      throw new Error(`bulkRequest result error: ${errorText(reply.data.error)}`);
    }
    const value = reply.data.result?.value;
    if (!value) throw new Error('bulkRequest no value');
    for (const entry of value) {
      const parsed = base64Entry.safeParse(entry);
      items.push(parsed.success ? decodeBase64(parsed.data.data[0]) : null);
    }
  }
  if (items.length !== addresses.length) throw new Error('bulkRequest not enough results');
  return items;
}

/**
 * One value per key, in the order given: a cached value (null included) as held unless refresh is
 * set, the others read in one bulk read, parsed and cached. A key given twice is read twice.
 */
export async function listThroughCache<T, E extends { value: unknown }>(
  cache: Map<string, E>,
  keys: string[],
  refresh: boolean,
  read: (keys: string[]) => Promise<(Uint8Array | null)[]>,
  parse: (data: Uint8Array | null) => T | null,
  entryOf: (value: T | null) => E,
): Promise<(T | null)[]> {
  const result: (T | null)[] = new Array(keys.length);
  const missing: number[] = [];
  keys.forEach((key, i) => {
    const cached = refresh ? undefined : cache.get(key);
    if (cached) result[i] = cached.value as T | null;
    else missing.push(i);
  });
  if (missing.length > 0) {
    const data = await read(missing.map((i) => keys[i]));
    missing.forEach((index, j) => {
      const value = parse(data[j]);
      cache.set(keys[index], entryOf(value));
      result[index] = value;
    });
  }
  let filled = 0;
  for (let i = 0; i < result.length; i += 1) if (i in result) filled += 1;
  if (filled !== keys.length) throw new Error('not enough results fetched');
  return result;
}

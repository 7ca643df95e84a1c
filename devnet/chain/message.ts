/**
 * Legacy transaction messages built by hand for the devnet's own transactions (fixtures, the
 * faucet, the one-instruction runs of mixed transactions). The chain library's compiler sorts the
 * keys by their base58 text, which costs more than running a small instruction; any order within
 * the four signer/writable classes is a valid message.
 */
import bs58 from 'bs58';
import type { PublicKey, TransactionInstruction } from '@solana/web3.js';

export function shortVec(n: number): number[] {
  const out: number[] = [];
  let rest = n;
  for (;;) {
    const byte = rest & 0x7f;
    rest >>= 7;
    if (rest === 0) return [...out, byte];
    out.push(byte | 0x80);
  }
}

export interface BuiltMessage {
  bytes: Uint8Array;
  /** The keys in message order; the first `signers.length` must sign. */
  keys: PublicKey[];
  signers: PublicKey[];
}

export function legacyMessage(
  payer: PublicKey,
  blockhash: string,
  instructions: TransactionInstruction[],
): BuiltMessage {
  const metas = new Map<string, { key: PublicKey; signer: boolean; writable: boolean }>();
  const add = (key: PublicKey, signer: boolean, writable: boolean) => {
    const id = key.toBuffer().toString('hex');
    const seen = metas.get(id);
    if (seen) {
      seen.signer ||= signer;
      seen.writable ||= writable;
    } else metas.set(id, { key, signer, writable });
  };
  add(payer, true, true);
  for (const ix of instructions) {
    for (const k of ix.keys) add(k.pubkey, k.isSigner, k.isWritable);
    add(ix.programId, false, false);
  }
  const all = [...metas.values()];
  const rank = (m: { signer: boolean; writable: boolean }) =>
    m.signer ? (m.writable ? 0 : 1) : m.writable ? 2 : 3;
  // The payer stays first; the rest keep their order within each class (the sort is stable).
  const ordered = [all[0], ...all.slice(1).sort((a, b) => rank(a) - rank(b))];
  const position = new Map(ordered.map((m, i) => [m.key.toBuffer().toString('hex'), i]));
  const indexOfKey = (key: PublicKey) => position.get(key.toBuffer().toString('hex'))!;
  const signers = ordered.filter((m) => m.signer);
  const bytes: number[] = [
    signers.length,
    signers.filter((m) => !m.writable).length,
    ordered.filter((m) => !m.signer && !m.writable).length,
    ...shortVec(ordered.length),
  ];
  for (const m of ordered) bytes.push(...m.key.toBuffer());
  bytes.push(...bs58.decode(blockhash), ...shortVec(instructions.length));
  for (const ix of instructions) {
    bytes.push(indexOfKey(ix.programId), ...shortVec(ix.keys.length));
    for (const k of ix.keys) bytes.push(indexOfKey(k.pubkey));
    bytes.push(...shortVec(ix.data.length), ...ix.data);
  }
  return {
    bytes: Uint8Array.from(bytes),
    keys: ordered.map((m) => m.key),
    signers: signers.map((m) => m.key),
  };
}

/** A wire transaction from a message and its signatures, in signer order. */
export function wireTransaction(message: Uint8Array, signatures: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(shortVec(signatures.length).length + 64 * signatures.length + message.length);
  const head = shortVec(signatures.length);
  out.set(head, 0);
  signatures.forEach((s, i) => out.set(s, head.length + 64 * i));
  out.set(message, head.length + 64 * signatures.length);
  return out;
}

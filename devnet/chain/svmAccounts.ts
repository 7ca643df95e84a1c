// The bridge between the devnet's accounts and litesvm's: address bytes and owner texts made once.
import bs58 from 'bs58';
import { PublicKey } from '@solana/web3.js';
import { Account } from 'litesvm/dist/internal';
import { type RawAccount } from './accounts';
import { PROGRAMS } from './programs';

export const SYSTEM = new PublicKey(PROGRAMS.system);
export const TOKEN_OWNERS = [PROGRAMS.token, PROGRAMS.token2022].map((p) => new PublicKey(p).toBytes());

// Addresses repeat (payers, programs, mints); decoding each only once keeps sends cheap.
export const addressBytes = new Map<string, Uint8Array>();
export function toBytes(address: string): Uint8Array {
  let bytes = addressBytes.get(address);
  if (!bytes) {
    bytes = new PublicKey(address).toBytes();
    if (addressBytes.size > 50_000) addressBytes.clear();
    addressBytes.set(address, bytes);
  }
  return bytes;
}
export const now = () => Math.floor(Date.now() / 1000);
// Owners are a handful of programs; base58 text is slow to make, so each is made once.
export const ownerTexts = new Map<string, string>();
export function ownerText(owner: Uint8Array): string {
  const id = Buffer.from(owner.buffer, owner.byteOffset, owner.byteLength).toString('hex');
  let text = ownerTexts.get(id);
  if (text === undefined) {
    text = bs58.encode(owner);
    if (ownerTexts.size > 10_000) ownerTexts.clear();
    ownerTexts.set(id, text);
  }
  return text;
}
export const toSvmAccount = (account: RawAccount) =>
  new Account(account.lamports, account.data, toBytes(account.owner), account.executable, 0n);

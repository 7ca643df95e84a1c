import type { Keypair } from '@solana/web3.js';
import { z } from 'zod';
import { ACTIVE_ACCOUNT_ADDRESS, DERIVED_ACCOUNTS, SECRET, STORAGE_RESET_LIST } from '../constants';
import {
  decodeAccount,
  generateAccountFromSeed,
  generateAccountName,
  generateMenemonic,
  getSeedFromMnemonic,
} from '../keys';
import type { AccountRecord, ImportPrivateKeyParams, WalletSecret } from './types';

/** The part of a store the account operations use. */
export interface KeyValueStore {
  getItem<T = unknown>(key: string): T | null;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
}

/** "secret" and "derived_accounts" live in `secure`; the active address in `local`. */
export interface WalletStores {
  local: KeyValueStore;
  secure: KeyValueStore;
}

export interface WalletState {
  wallet: Keypair | null;
  accounts: AccountRecord[];
}

// Never log a record itself: imported records carry their private key.
const accountRecordSchema = z.object({
  name: z.string(),
  address: z.string().min(1),
  index: z.number().int().min(-1),
  privateKey: z.string().optional(),
});
const walletSecretSchema = z.object({
  mnemonic: z.string().min(1),
  seed: z.string().regex(/^[0-9a-f]{128}$/),
});

/** The stored account list; records of another shape are left out (and left stored) with a console line. */
export function loadAccounts(stores: WalletStores): AccountRecord[] {
  const stored = stores.secure.getItem(DERIVED_ACCOUNTS);
  if (stored === null) return [];
  if (!Array.isArray(stored)) {
    console.warn('wallet: the stored account list is not a list; showing no accounts');
    return [];
  }
  const accounts: AccountRecord[] = [];
  stored.forEach((item, position) => {
    const parsed = accountRecordSchema.safeParse(item);
    if (parsed.success) accounts.push(parsed.data);
    else console.warn(`wallet: stored account #${position} has an unexpected shape; left out`);
  });
  return accounts;
}

export function loadSecret(stores: WalletStores): WalletSecret | null {
  const stored = stores.secure.getItem(SECRET);
  if (stored === null) return null;
  const parsed = walletSecretSchema.safeParse(stored);
  if (!parsed.success) {
    console.warn('wallet: the stored recovery secret has an unexpected shape');
    return null;
  }
  return parsed.data;
}

function saveAccounts(stores: WalletStores, accounts: AccountRecord[]): AccountRecord[] {
  stores.secure.setItem(DERIVED_ACCOUNTS, accounts);
  return accounts;
}

function saveSecret(stores: WalletStores, mnemonic: string, seed: string): void {
  const secret: WalletSecret = { mnemonic, seed };
  stores.secure.setItem(SECRET, secret);
}

function makeActive(stores: WalletStores, keypair: Keypair): Keypair {
  stores.local.setItem(ACTIVE_ACCOUNT_ADDRESS, keypair.publicKey.toBase58());
  return keypair;
}

const derivedRecord = (keypair: Keypair, index: number): AccountRecord => ({
  name: generateAccountName(index),
  address: keypair.publicKey.toBase58(),
  index,
});

/**
 * The index of the next derived account: one past the highest, unless a gap lies below it, then
 * the first gap. Imported keys (-1) count as records, so with one present no gap is sought until
 * the derived indexes outnumber the records.
 */
export function nextDerivationIndex(indexes: readonly number[]): number {
  if (indexes.length === 0) return 0;
  const sorted = [...indexes].sort((a, b) => a - b);
  const max = sorted[sorted.length - 1];
  if (max > sorted.length - 1) {
    for (let i = 0; i < max; i += 1) {
      if (i < sorted[i]) return i;
    }
  }
  return max + 1;
}

export function createNewWallet(stores: WalletStores, mnemonic: string): WalletState {
  const seed = getSeedFromMnemonic(mnemonic);
  const keypair = makeActive(stores, generateAccountFromSeed(seed, 0));
  saveSecret(stores, mnemonic, seed);
  return { wallet: keypair, accounts: saveAccounts(stores, [derivedRecord(keypair, 0)]) };
}

export function importWalletFromPhrase(
  stores: WalletStores,
  mnemonic: string,
  indexes: readonly number[],
): WalletState {
  const seed = getSeedFromMnemonic(mnemonic);
  const keypairs = indexes.map((index) => generateAccountFromSeed(seed, index));
  // With no index chosen there is no account to load: the old key pair would not be in the list.
  const wallet = keypairs.length ? makeActive(stores, keypairs[0]) : null;
  saveSecret(stores, mnemonic, seed);
  const accounts = saveAccounts(
    stores,
    keypairs.map((keypair, position) => derivedRecord(keypair, indexes[position])),
  );
  return { wallet, accounts };
}

export function importWalletFromKey(
  stores: WalletStores,
  state: WalletState,
  privateKey: string,
): WalletState {
  const keypair = decodeAccount(privateKey);
  if (!keypair) return state;
  // Accounts added later derive from a fresh phrase that has nothing to do with the imported key.
  const mnemonic = generateMenemonic();
  saveSecret(stores, mnemonic, getSeedFromMnemonic(mnemonic));
  makeActive(stores, keypair);
  const record: AccountRecord = {
    name: 'Account',
    privateKey,
    index: -1,
    address: keypair.publicKey.toBase58(),
  };
  return { wallet: keypair, accounts: saveAccounts(stores, [record]) };
}

function keypairOf(record: AccountRecord, secret: WalletSecret | null): Keypair | undefined {
  if (record.privateKey !== undefined) return decodeAccount(record.privateKey);
  if (!secret || record.index < 0) return undefined;
  return generateAccountFromSeed(secret.seed, record.index);
}

/** Restores the account stored as active (the first account when none matches). */
export function unlock(stores: WalletStores, state: WalletState): WalletState {
  const secret = loadSecret(stores);
  if (!secret) {
    console.warn('wallet: unlock without a stored recovery secret');
    return state;
  }
  const activeAddress = stores.local.getItem<string>(ACTIVE_ACCOUNT_ADDRESS);
  const record = state.accounts.find((account) => account.address === activeAddress);
  const keypair = record ? keypairOf(record, secret) : generateAccountFromSeed(secret.seed, 0);
  if (!keypair) {
    console.warn('wallet: the active account could not be restored');
    return state;
  }
  return { ...state, wallet: keypair };
}

export function addDerivedAccount(stores: WalletStores, state: WalletState): WalletState {
  const secret = loadSecret(stores);
  if (!secret) {
    console.warn('wallet: cannot add an account without a stored recovery secret');
    return state;
  }
  const index = nextDerivationIndex(state.accounts.map((account) => account.index));
  const keypair = makeActive(stores, generateAccountFromSeed(secret.seed, index));
  // Array.prototype.sort is stable: records with equal indexes keep their order.
  const accounts = [...state.accounts, derivedRecord(keypair, index)].sort((a, b) => a.index - b.index);
  return { wallet: keypair, accounts: saveAccounts(stores, accounts) };
}

export function switchAccount(stores: WalletStores, state: WalletState, address: string): WalletState {
  const record = state.accounts.find((account) => account.address === address);
  if (!record) return state;
  const keypair = keypairOf(record, record.privateKey === undefined ? loadSecret(stores) : null);
  if (!keypair) return state;
  return { ...state, wallet: makeActive(stores, keypair) };
}

export function addImportedKey(
  stores: WalletStores,
  state: WalletState,
  { privateKey, name }: ImportPrivateKeyParams,
): WalletState {
  const keypair = decodeAccount(privateKey);
  if (!keypair) {
    console.warn('wallet: the imported key does not decode; nothing added');
    return state;
  }
  const address = keypair.publicKey.toBase58();
  if (state.accounts.some((account) => account.address === address)) {
    // One record per address: a key the wallet already holds is switched to, not listed twice.
    console.warn('wallet: the imported key is already in the wallet; switching to it');
    return { ...state, wallet: makeActive(stores, keypair) };
  }
  const record: AccountRecord = { name, privateKey, index: -1, address };
  const accounts = saveAccounts(stores, [...state.accounts, record]);
  return { wallet: makeActive(stores, keypair), accounts };
}

/** Only the name changes; every other field of the stored record (an imported key's privateKey too) stays. */
export function renameAccount(
  stores: WalletStores,
  state: WalletState,
  account: Pick<AccountRecord, 'address' | 'name'>,
): WalletState {
  if (!state.accounts.some((record) => record.address === account.address)) return state;
  const accounts = state.accounts.map((record) =>
    record.address === account.address ? { ...record, name: account.name } : record,
  );
  return { ...state, accounts: saveAccounts(stores, accounts) };
}

export function removeAccount(
  stores: WalletStores,
  state: WalletState,
  address: string,
  switchActive: boolean,
): WalletState {
  if (state.accounts.length <= 1) return state;
  const remaining = state.accounts.filter((record) => record.address !== address);
  const next: WalletState = { ...state, accounts: saveAccounts(stores, remaining) };
  if (switchActive && remaining.length > 0) return switchAccount(stores, next, remaining[0].address);
  return next;
}

/** Forgets the key pair and removes every reset key from both stores. */
export function resetWallet(stores: WalletStores): WalletState {
  for (const key of STORAGE_RESET_LIST) {
    stores.local.removeItem(key);
    stores.secure.removeItem(key);
  }
  return { wallet: null, accounts: [] };
}

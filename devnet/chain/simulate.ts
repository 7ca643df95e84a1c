/**
 * The `accounts` option of simulateTransaction, answered as a node answers it: the state after
 * the simulated run of each named address, in the order named; null for an address the
 * transaction does not load or that holds nothing afterwards, and for every address when the run
 * failed. Like a node, binary data comes only as base64 (base58 is refused), or parsed.
 */
import bs58 from 'bs58';
import type { AddressAndAccount } from 'litesvm/dist/internal';
import type { RawAccount } from './accounts';

export type SimulatedEncoding = 'base64' | 'jsonParsed';

export interface AccountsOption {
  addresses: string[];
  encoding: SimulatedEncoding;
}

const isAddress = (text: unknown): text is string => {
  if (typeof text !== 'string') return false;
  try {
    return bs58.decode(text).length === 32;
  } catch {
    return false;
  }
};

/** The option as asked, or null when absent; `invalid` makes the node's invalid-params error. */
export function accountsOption(value: unknown, invalid: (message: string) => Error): AccountsOption | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') throw invalid('Invalid params: accounts must be an object');
  const { addresses, encoding = 'base64' } = value as { addresses?: unknown; encoding?: unknown };
  if (!Array.isArray(addresses)) throw invalid('Invalid params: accounts.addresses must be a list');
  const wrong = addresses.find((a) => !isAddress(a));
  if (wrong !== undefined) throw invalid(`Invalid params: invalid address ${String(wrong)}`);
  if (encoding === 'base58' || encoding === 'binary')
    throw invalid('Invalid params: base58 encoding not supported');
  if (encoding !== 'base64' && encoding !== 'jsonParsed')
    throw invalid(`Invalid params: unknown encoding: ${String(encoding)}`);
  return { addresses: addresses as string[], encoding };
}

/** An account that holds no lamports does not exist on a node, whatever the runtime still keeps. */
const existing = (account: RawAccount | null): RawAccount | null =>
  account && account.lamports > 0n ? account : null;

/** The named addresses' state after the run, read where the run left it (before any restore). */
export function postStateOf(
  addresses: readonly string[],
  accountKeys: readonly string[],
  read: (address: string) => RawAccount | null,
): (RawAccount | null)[] {
  return addresses.map((address) => (accountKeys.includes(address) ? existing(read(address)) : null));
}

/** The same from litesvm's own simulation, which reports the accounts it loaded. */
export function postStateFromSvm(
  addresses: readonly string[],
  loaded: AddressAndAccount[],
  ownerText: (owner: Uint8Array) => string,
): (RawAccount | null)[] {
  const byAddress = new Map<string, RawAccount>();
  for (const entry of loaded) {
    const account = entry.account();
    byAddress.set(bs58.encode(entry.address), {
      lamports: account.lamports(),
      data: account.data(),
      owner: ownerText(account.owner()),
      executable: account.executable(),
    });
  }
  return addresses.map((address) => existing(byAddress.get(address) ?? null));
}

/** The reply's `accounts` field: null when the option was not given. */
export function simulatedAccountsJson(
  option: AccountsOption | null,
  post: readonly (RawAccount | null)[] | undefined,
  encode: (account: RawAccount, encoding: SimulatedEncoding) => unknown,
): unknown[] | null {
  if (!option) return null;
  return option.addresses.map((_, i) => {
    const account = post?.[i] ?? null;
    return account ? encode(account, option.encoding) : null;
  });
}

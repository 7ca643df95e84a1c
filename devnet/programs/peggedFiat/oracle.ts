/** The devnet's door to the oracle's prices: tests move a price, its status or its age. */
import type { RawAccount } from '../../chain/accounts';
import { IdlDecodeError } from '../idl';
import { peggedFiatCoder } from './interface';

export type OraclePriceStatus = 'unknown' | 'offline' | 'online';
/**
 * Backs the runtime check, since a status that arrives as JSON is not held to the type.
 */
const STATUSES: readonly OraclePriceStatus[] = ['unknown', 'offline', 'online'];

export class OracleAccountError extends Error {}

interface AccountStore {
  getAccount(address: string): RawAccount | null;
  setAccount(address: string, account: RawAccount): void;
  standIns: { get(programId: string): unknown };
}

/**
 * Changes just the fields given. The checks come before the single write, so a refused call leaves
 * the account as it was.
 */
export function setOraclePrice(
  chain: AccountStore,
  address: string,
  changes: { price?: bigint; status?: OraclePriceStatus; timestamp?: bigint },
) {
  const account = chain.getAccount(address);
  if (!account || !chain.standIns.get(account.owner) || !peggedFiatCoder.isAccount('Price', account.data)) {
    throw new OracleAccountError(`${address} is not an oracle price account`);
  }
  if (changes.status !== undefined && !STATUSES.includes(changes.status)) {
    throw new OracleAccountError(`status must be one of ${STATUSES.join(', ')}`);
  }
  let price;
  try {
    price = peggedFiatCoder.decodeAccount('Price', account.data);
  } catch (error) {
    // Matching the account kind does not prove that the whole layout decodes, so a decode failure
    // is reported as a bad account; other errors pass through.
    if (error instanceof IdlDecodeError)
      throw new OracleAccountError(`${address} does not decode as a price`);
    throw error;
  }
  const next = { ...price };
  // The replaced value moves to prevPrice: going from 500 to 600 stores 500 there. A status change
  // alone leaves both previous fields as they are.
  if (changes.price !== undefined) {
    next.prevPrice = price.price;
    next.price = changes.price;
  }
  if (changes.timestamp !== undefined) {
    next.prevTimestamp = price.timestamp;
    next.timestamp = changes.timestamp;
  }
  if (changes.status !== undefined) next.status = { [changes.status]: {} };
  // A fresh array of the old length keeps the account's size; bytes beyond the encoded price
  // become zero.
  const data = new Uint8Array(account.data.length);
  data.set(peggedFiatCoder.encodeAccount('Price', next));
  chain.setAccount(address, { ...account, data });
}

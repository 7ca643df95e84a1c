import { PublicKey } from '@solana/web3.js';

/** An address as the client takes it: a key or its base58 text. */
export type Address = PublicKey | string;

export class AddressUtil {
  /** The key of an address; text that is not a base58 key of 32 bytes fails here, before any read. */
  static toPubKey(address: Address): PublicKey {
    if (address instanceof PublicKey) return address;
    if (typeof address !== 'string') throw new Error('Address must be a public key or base58 text');
    try {
      return new PublicKey(address);
    } catch {
      throw new Error(`Invalid address: ${address.length > 64 ? `${address.slice(0, 64)}…` : address}`);
    }
  }

  static toPubKeys(addresses: Address[]): PublicKey[] {
    return addresses.map((address) => AddressUtil.toPubKey(address));
  }

  static toString(address: Address): string {
    return AddressUtil.toPubKey(address).toBase58();
  }

  static toStrings(addresses: Address[]): string[] {
    return addresses.map((address) => AddressUtil.toString(address));
  }
}

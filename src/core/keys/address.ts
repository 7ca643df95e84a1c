import bs58 from 'bs58';

const PUBLIC_KEY_BYTES = 32;
// 32 bytes never take more than 44 base58 characters.
const MAX_ADDRESS_LENGTH = 44;

/**
 * True for base58 text of exactly 32 bytes. Whether the key lies on the curve is not checked:
 * program-derived addresses are valid recipients.
 */
export function isValidOvlanAddress(text: unknown): boolean {
  if (typeof text !== 'string' || text === '' || text.length > MAX_ADDRESS_LENGTH) return false;
  return bs58.decodeUnsafe(text)?.length === PUBLIC_KEY_BYTES;
}

/** "ABCD...WXYZ": the first and last `n` characters (4 when not given or 0); "" with no address. */
export function simplifyAddress(address?: string | null, n?: number): string {
  if (!address) return '';
  const size = n || 4;
  return `${address.slice(0, size)}...${address.slice(-size)}`;
}

/** The default name of the account at derivation index `index`: "Account 1" for index 0. */
export function generateAccountName(index: number): string {
  return `Account ${index + 1}`;
}

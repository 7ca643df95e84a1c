import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { v5 as uuidv5 } from 'uuid';

/** The URL namespace of name-based UUIDs. */
export const ERROR_ID_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

/**
 * The id a user quotes to support: a version-5 UUID named by the hex MD5 of the message, so the
 * same failure always has the same id and the error log can be searched by it.
 */
export function generateErrorUUID(message: string): string {
  return uuidv5(bytesToHex(md5(utf8ToBytes(message))), ERROR_ID_NAMESPACE);
}

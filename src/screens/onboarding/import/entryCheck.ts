import { validateMnemonic } from '@scure/bip39';
import { wordlist as english } from '@scure/bip39/wordlists/english.js';
import { decodeAccount } from '../../../core/keys';

export type ImportEntry =
  { kind: 'phrase'; phrase: string } | { kind: 'privateKey'; privateKey: string } | { kind: 'invalid' };

/**
 * What the user typed or pasted: a recovery phrase (checked against the English list and its
 * checksum) or a private key. Only the ends are trimmed; case, inner spacing and line breaks stay as
 * typed, so "two  spaces" or a break between words is not a phrase. The phrase is tried first.
 */
export function classifyImportEntry(text: string): ImportEntry {
  const trimmed = text.trim();
  if (!trimmed) return { kind: 'invalid' };
  if (validateMnemonic(trimmed, english)) return { kind: 'phrase', phrase: trimmed };
  if (decodeAccount(trimmed)) return { kind: 'privateKey', privateKey: trimmed };
  return { kind: 'invalid' };
}

import { validateMnemonic } from '@scure/bip39';
import { wordlist as english } from '@scure/bip39/wordlists/english.js';
import { decodeAccount } from './decode';

export type ImportEntry =
  { kind: 'phrase'; phrase: string } | { kind: 'privateKey'; privateKey: string } | { kind: 'invalid' };

/**
 * A typed or pasted phrase in the one form the word list and the seed know: lower case, the words
 * joined by single spaces. Phone keyboards capitalise the first word, pastes bring double blanks,
 * tabs and line breaks, and `\s` takes in every Unicode blank (the non-breaking ones too).
 */
export function normalizeMnemonic(text: string): string {
  return text.trim().toLowerCase().split(/\s+/u).join(' ');
}

/**
 * What the user typed or pasted: a recovery phrase (checked against the English list and its
 * checksum, in its normalised form, which is also the form stored and derived from) or a private
 * key (only trimmed: base58 is case-sensitive). The phrase is tried first.
 */
export function classifyImportEntry(text: string): ImportEntry {
  const trimmed = text.trim();
  if (!trimmed) return { kind: 'invalid' };
  const phrase = normalizeMnemonic(trimmed);
  if (validateMnemonic(phrase, english)) return { kind: 'phrase', phrase };
  if (decodeAccount(trimmed)) return { kind: 'privateKey', privateKey: trimmed };
  return { kind: 'invalid' };
}

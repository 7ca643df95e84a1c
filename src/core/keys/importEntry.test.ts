/*
 * Checks how an import entry is sorted into phrase, private key or invalid. Accepted phrases must
 * come back in one normalised form however they were typed, while keys come back exactly as
 * entered apart from the outer white space. The refused entries are near misses of both kinds.
 */
import { IMPORTED, IMPORTED_BASE58 } from '../wallet/fixtures/accounts';
import { classifyImportEntry } from './importEntry';

const PHRASE_12 = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const PHRASE_24 =
  'hamster diagram private dutch cause delay private meat slide toddler razor book happy fancy gospel tennis maple dilemma loan word shrug inflict delay length';
/**
 * The JSON text is expected back unchanged; it is not converted to base58.
 */
const KEY_JSON = JSON.stringify(Array.from(IMPORTED.secretKey));

describe('classifyImportEntry', () => {
  // String replace changes only the first match, so although "thank" and "wave" may recur in a
  // phrase, each row alters one spot. Every phrase variant must still give PHRASE_12 exactly.
  it.each<[string, string, ReturnType<typeof classifyImportEntry>]>([
    [
      'a 12-word phrase with blanks and breaks around it',
      ` \n ${PHRASE_12}\n  `,
      { kind: 'phrase', phrase: PHRASE_12 },
    ],
    ['a 24-word phrase', PHRASE_24, { kind: 'phrase', phrase: PHRASE_24 }],
    // As people type and paste it; each is stored in the one normalised form.
    ['a capitalised first word', PHRASE_12.replace('legal', 'Legal'), { kind: 'phrase', phrase: PHRASE_12 }],
    ['words in capitals', PHRASE_12.toUpperCase(), { kind: 'phrase', phrase: PHRASE_12 }],
    [
      'two blanks between two words',
      PHRASE_12.replace('thank ', 'thank  '),
      { kind: 'phrase', phrase: PHRASE_12 },
    ],
    [
      'a tab and a line break between words',
      PHRASE_12.replace('thank ', 'thank\t').replace('wave ', 'wave\r\n'),
      { kind: 'phrase', phrase: PHRASE_12 },
    ],
    [
      'non-breaking, ideographic and thin blanks',
      PHRASE_12.replace('thank ', 'thank\u00a0')
        .replace('wave ', 'wave\u3000')
        .replace('worth ', 'worth\u2009'),
      { kind: 'phrase', phrase: PHRASE_12 },
    ],
    [
      'a base58 key with a trailing line break',
      `${IMPORTED_BASE58}\n`,
      { kind: 'privateKey', privateKey: IMPORTED_BASE58 },
    ],
    ['a key as a JSON array of its 64 bytes', KEY_JSON, { kind: 'privateKey', privateKey: KEY_JSON }],
  ])('accepts %s, trimmed', (_label, text, expected) => {
    expect(classifyImportEntry(text)).toEqual(expected);
  });

  // Joining "thank" and "year" leaves eleven words. Twelve times "abandon" has a valid count and
  // listed words, so only the checksum fails. Lower-casing shows that a key, unlike a phrase, may
  // not change case. The public key decodes to 32 bytes, not the 64 of a secret key.
  it.each([
    ['two words run together', PHRASE_12.replace('thank ', 'thank')],
    ['a base58 key in another case', IMPORTED_BASE58.toLowerCase()],
    ['a wrong checksum', 'abandon '.repeat(11) + 'abandon'],
    ['eleven words', PHRASE_12.split(' ').slice(1).join(' ')],
    ['a word outside the English list', PHRASE_12.replace('yellow', 'yelow')],
    ['a JSON array of 63 bytes', JSON.stringify(Array.from(IMPORTED.secretKey).slice(1))],
    ['a base58 key cut short', IMPORTED_BASE58.slice(0, -4)],
    ['only blanks', ' \n\t '],
    ['an address (public key)', IMPORTED.publicKey.toBase58()],
  ])('refuses %s', (_label, text) => {
    expect(classifyImportEntry(text)).toEqual({ kind: 'invalid' });
  });
});

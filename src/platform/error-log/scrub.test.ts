/*
 * Checks which texts lose a secret and which pass through unchanged, first on plain strings, then
 * on nested values, then on error objects. The fixtures are shared by the groups: one key pair in
 * several notations, two recovery phrases and two hex values. Near misses, such as a signature or
 * a list one word too short, matter as much as the hits, since a log without them cannot trace a
 * failure.
 */
import { REDACTED, scrubError, scrubText, scrubValue } from './scrub';

// A key pair made from the seed 1, 2, ..., 32; its signature of the text "pelmo".
const SECRET_KEY_BASE58 =
  '2Ana1pUpv2ZbMVkwF5FXapYeBEjdxDatLn7nvJkhgTSdZd8hbDHTd21as7EAsg7ypityqfsw2pMQKJcVDVcAEsd';
/**
 * The 32 seed bytes, then the 32 bytes of their public key. The length of 64 is what marks the
 * list as a secret; its first half alone must stay.
 */
const SECRET_KEY_BYTES = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29,
  30, 31, 32, 121, 181, 86, 46, 143, 230, 84, 249, 64, 120, 177, 18, 232, 169, 139, 167, 144, 31, 133, 58,
  230, 149, 190, 215, 224, 227, 145, 11, 173, 4, 150, 100,
];
const SIGNATURE = '3e4reBkWveLrfjHDnXkyL5hw9uHUFaonkkpRLspZxbNvuui8hxfSbkk578D5T5htuy6guEixFizPA5wkUWzw16jH';
const PUBLIC_KEY = '9C6hybhQ6Aycep9jaUnP6uL9ZYvDjUp1aSkFWPUFJtpj';

/**
 * Exactly the shortest run that is redacted, so taking one word away must leave the text alone.
 */
const PHRASE_12 = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
/**
 * Repeated words count towards a run like different ones. The first part ends with a space so that
 * the two parts do not join into one unlisted word.
 */
const PHRASE_24 =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon ' +
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon art';
/**
 * 128 hex digits, the longer of the two lengths that HEX_RUN accepts.
 */
const SEED_HEX =
  '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4';
/**
 * 64 hex digits, the shorter accepted length; without its first digit it matches neither.
 */
const KEY_HEX = '6f1d2c3b4a5968778695a4b3c2d1e0f00112233445566778899aabbccddeeff0';

describe('scrubText', () => {
  // Each row holds a name, the input and the expected text. "seed" and "phrase" are list words
  // themselves, so they join the run after them and vanish too. In the numbered phrase the gaps
  // are a few characters, but the first "1. " stands before the run and stays. The long gap
  // exceeds 8 characters and splits the phrase into runs of 5 and 7 words, both under 12.
  it.each([
    // Recovery phrases
    ['a 12-word phrase', `import failed: ${PHRASE_12}`, `import failed: ${REDACTED}`],
    ['a 24-word phrase', `mnemonic=${PHRASE_24}.`, `mnemonic=${REDACTED}.`],
    ['list words next to a phrase go with it', `seed phrase ${PHRASE_12}`, REDACTED],
    ['a phrase in capitals', PHRASE_12.toUpperCase(), REDACTED],
    [
      'a numbered phrase',
      PHRASE_12.split(' ')
        .map((w, i) => `${i + 1}. ${w}`)
        .join('\n'),
      `1. ${REDACTED}`,
    ],
    ['a phrase as a JSON list', JSON.stringify(PHRASE_12.split(' ')), `["${REDACTED}"]`],
    [
      'a phrase cut by a long gap is two short runs',
      PHRASE_12.replace('wave ', 'wave ........... '),
      PHRASE_12.replace('wave ', 'wave ........... '),
    ],
    [
      'eleven list words are not a phrase',
      PHRASE_12.split(' ').slice(0, 11).join(' '),
      PHRASE_12.split(' ').slice(0, 11).join(' '),
    ],
    [
      'plain English stays',
      'Transaction simulation failed: insufficient funds for rent',
      'Transaction simulation failed: insufficient funds for rent',
    ],
    // Hex
    ['a 64-byte seed in hex', `seed ${SEED_HEX}`, `seed ${REDACTED}`],
    ['a 32-byte key in hex with 0x', `key 0x${KEY_HEX}!`, `key ${REDACTED}!`],
    ['a 32-hex error id stays', 'c45c65c6cc0c55d49896126dfc9e810c', 'c45c65c6cc0c55d49896126dfc9e810c'],
    ['a 63-hex run stays', KEY_HEX.slice(1), KEY_HEX.slice(1)],
    // Base58
    ['a secret key in base58', `bad key ${SECRET_KEY_BASE58}`, `bad key ${REDACTED}`],
    [
      'a transaction signature stays',
      `Signature ${SIGNATURE} has expired`,
      `Signature ${SIGNATURE} has expired`,
    ],
    ['an address stays', `owner ${PUBLIC_KEY}`, `owner ${PUBLIC_KEY}`],
    // Byte arrays
    ['a secret key as a JSON array', `key: ${JSON.stringify(SECRET_KEY_BYTES)}`, `key: ${REDACTED}`],
    ['a secret key printed with spaces', `[ ${SECRET_KEY_BYTES.join(', ')} ]`, REDACTED],
    [
      'a 32-number array stays',
      JSON.stringify(SECRET_KEY_BYTES.slice(0, 32)),
      JSON.stringify(SECRET_KEY_BYTES.slice(0, 32)),
    ],
    // Passcodes
    ['a passcode after its word', 'passcode 482913 rejected', `passcode ${REDACTED} rejected`],
    ['a PIN before its word', '482913 is the wrong PIN', `${REDACTED} is the wrong PIN`],
    ['a pass-code in a JSON field', '{"auth_passcode":"482913"}', `{"auth_passcode":"${REDACTED}"}`],
    ['six digits without a passcode context stay', 'slot 482913 skipped', 'slot 482913 skipped'],
    ['seven digits stay', 'passcode 4829131', 'passcode 4829131'],
  ])('%s', (_name, input, expected) => {
    // Comparing the whole string also proves that the text around a secret survives. The signature
    // row depends on decoding: it has the form of a secret key, but its second half is not the
    // public key of its first.
    expect(scrubText(input)).toBe(expected);
  });
});

describe('scrubValue', () => {
  // The same 64 bytes appear as a plain array and as a typed array: the first is redacted, the
  // second is caught earlier by the view check and becomes its length.
  it('scrubs texts deep in records and lists and leaves the input as it was', () => {
    const input = {
      txType: 'send_token',
      extra: { notes: [`got ${PHRASE_12}`], count: 3 },
      key: SECRET_KEY_BYTES,
      raw: Uint8Array.from(SECRET_KEY_BYTES),
    };
    expect(scrubValue(input)).toEqual({
      txType: 'send_token',
      extra: { notes: [`got ${REDACTED}`], count: 3 },
      key: REDACTED,
      raw: '[64 bytes]',
    });
    expect(input.extra.notes[0]).toBe(`got ${PHRASE_12}`);
  });

  it('survives a record that holds itself', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    // The record is noted as seen before its fields are visited, so the inner reference is omitted
    // at once. The depth limit alone would give nested copies before it stopped.
    loop.self = loop;
    expect(scrubValue(loop)).toEqual({ name: 'loop', self: '[omitted]' });
  });
});

describe('scrubError', () => {
  it('keeps the kind and name and scrubs the message and the stack', () => {
    class SendError extends Error {}
    const error = new SendError(`cannot derive from ${PHRASE_12}`);
    // Set on the instance, because the subclass would otherwise inherit the name "Error".
    error.name = 'SendError';
    const scrubbed = scrubError(error);
    expect(scrubbed).toBeInstanceOf(SendError);
    expect(scrubbed.name).toBe('SendError');
    expect(scrubbed.message).toBe(`cannot derive from ${REDACTED}`);
    // The stack usually repeats the message as it was at construction, so scrubbing the message
    // alone would still leak the phrase.
    expect(scrubbed.stack).not.toContain('sausage');
    expect(error.message).toContain('sausage');
  });
});

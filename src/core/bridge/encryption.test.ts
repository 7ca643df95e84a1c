/*
 * Checks page encryption from both sides against tweetnacl as an independent reference: what
 * `handleEncrypt` seals must equal the reference box byte for byte, and what the reference seals
 * must open through `handleDecrypt`. Later cases pass one function's output to the other, then
 * feed in malformed keys and nonces. They pin down which failures throw for the whole call and
 * which leave null in one item's place.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import bs58 from 'bs58';
import nacl from 'tweetnacl';
import { keypairSigner as signer } from '../wallet/signer';
import { handleDecrypt, handleEncrypt } from './encryption';
import { OTHER_WALLET, PAGE_SIGNER, WALLET } from './testSupport';

const alice = WALLET;
const bob = OTHER_WALLET;
/**
 * Replaces the random source so that the nonce is predictable: the first call gives bytes of 1,
 * the second bytes of 2. `handleEncrypt` draws once per input, so a single item gets 24 ones.
 */
const counter = () => {
  let n = 0;
  return (length: number) => new Uint8Array(length).fill(++n);
};

describe('page encryption', () => {
  test('boxes exactly as the reference NaCl box does, under the converted keys', () => {
    const [item] = handleEncrypt(
      [{ toPublic: bob.publicKey.toBase58(), cleartext: 'héllo' }],
      signer(alice),
      counter(),
    );
    const nonce = new Uint8Array(24).fill(1);
    const reference = nacl.box(
      new TextEncoder().encode('héllo'),
      nonce,
      ed25519.utils.toMontgomery(bob.publicKey.toBytes()),
      ed25519.utils.toMontgomerySecret(alice.secretKey.slice(0, 32)),
    );
    expect(item).toEqual({
      ciphertext: bs58.encode(reference),
      nonce: bs58.encode(nonce),
      fromPublic: alice.publicKey.toBase58(),
    });
  });

  test('what the reference box sealed for the wallet opens; a box for another wallet gives null in its place', () => {
    const toAlice = (text: string, from: typeof bob) => {
      const nonce = nacl.randomBytes(24);
      const box = nacl.box(
        new TextEncoder().encode(text),
        nonce,
        ed25519.utils.toMontgomery(alice.publicKey.toBytes()),
        ed25519.utils.toMontgomerySecret(from.secretKey.slice(0, 32)),
      );
      return {
        ciphertext: bs58.encode(box),
        nonce: bs58.encode(nonce),
        fromPublic: from.publicKey.toBase58(),
      };
    };
    const [forBob] = handleEncrypt(
      [{ toPublic: bob.publicKey.toBase58(), cleartext: 'not yours' }],
      signer(PAGE_SIGNER),
    );
    // Results keep the order of the inputs, so a page can match them by index. The last item opens
    // to a zero-length array, which is truthy, so it decodes to '' and stays distinct from the
    // null of a failed box.
    expect(handleDecrypt([toAlice('one', bob), forBob, toAlice('', PAGE_SIGNER)], signer(alice))).toEqual([
      'one',
      null,
      '',
    ]);
  });

  test('two items for one recipient get two nonces and each opens to its own text; the empty text is a 16-byte box', () => {
    const items = handleEncrypt(
      [
        { toPublic: bob.publicKey.toBase58(), cleartext: 'first' },
        { toPublic: bob.publicKey.toBase58(), cleartext: '' },
      ],
      signer(alice),
    );
    expect(items[0].nonce).not.toBe(items[1].nonce);
    // The 16 bytes are the Poly1305 tag alone, as the cipher adds no padding.
    expect(bs58.decode(items[1].ciphertext)).toHaveLength(16);
    expect(handleDecrypt(items, signer(bob))).toEqual(['first', '']);
    expect(handleDecrypt(items, signer(PAGE_SIGNER))).toEqual([null, null]);
  });

  test('a bad recipient ends the whole call: no partial result', () => {
    const good = { toPublic: bob.publicKey.toBase58(), cleartext: 'x' };
    // 32 bytes that are no curve point.
    const notAPoint = bs58.encode(Uint8Array.from([2, ...new Uint8Array(30), 128]));
    expect(() => handleEncrypt([good, { toPublic: notAPoint, cleartext: 'x' }], signer(alice))).toThrow(
      'invalid public key!',
    );
    // 'short' decodes to fewer than 32 bytes, so `PublicKey` throws before the curve check is
    // reached.
    expect(() => handleEncrypt([good, { toPublic: 'short', cleartext: 'x' }], signer(alice))).toThrow();
  });

  test('decrypting throws on an unreadable key, base58 or nonce size, and gives null for a sender that is no point', () => {
    const [item] = handleEncrypt([{ toPublic: bob.publicKey.toBase58(), cleartext: 'x' }], signer(alice));
    const notAPoint = bs58.encode(Uint8Array.from([2, ...new Uint8Array(30), 128]));
    expect(handleDecrypt([{ ...item, fromPublic: notAPoint }], signer(bob))).toEqual([null]);
    expect(() => handleDecrypt([{ ...item, fromPublic: 'nope' }], signer(bob))).toThrow();
    // These four characters are the ones base58 leaves out, so decoding itself throws; the 23-byte
    // nonce below decodes and fails the length check instead.
    expect(() => handleDecrypt([{ ...item, nonce: '0OIl' }], signer(bob))).toThrow();
    expect(() => handleDecrypt([{ ...item, nonce: bs58.encode(new Uint8Array(23)) }], signer(bob))).toThrow();
  });
});

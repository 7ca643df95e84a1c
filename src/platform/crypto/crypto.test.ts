/*
 * Holds the crypto implementations to the same published vectors, because the same input must give
 * the same keys on each platform. The first block covers the synchronous calls, the second the
 * asynchronous PBKDF2, and the last one how the web build chooses between WebCrypto and
 * JavaScript.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
// Jest swaps the request "./impl" for the test fake; this path names the real Node implementation.
import { cryptoService as nodeService } from '../crypto/impl';
import { cryptoService as webService } from './impl.web';
import { nobleCryptoService } from './noble';

/**
 * The web service is left out here because its synchronous members are the JavaScript ones, copied
 * over unchanged.
 */
const implementations = [
  ['node:crypto', nodeService],
  ['JavaScript', nobleCryptoService],
] as const;

const text = (value: string): Uint8Array => new TextEncoder().encode(value);

describe.each(implementations)('%s hashing', (_name, service) => {
  // PBKDF2-HMAC-SHA512 of "password" with the salt "salt", 64 bytes.
  it.each([
    [
      1,
      '867f70cf1ade02cff3752599a3a53dc4af34c7a669815ae5d513554e1c8cf252c02d470a285a0501bad999bfe943c08f050235d7d68b1da55e63f73b60a57fce',
    ],
    [
      2,
      'e1d9c16aa681708a45f5c7c4e215ceb66e011a2e9f0040713f18aefdb866d53cf76cab2868a39b9f7840edce4fef5a82be67335c77a6068e04112754f27ccf4e',
    ],
    [
      4096,
      'd197b1b33db0143e018b12f3d1d1479e6cdebdcc97c5c0f87f6902e072f457b5143f30602641b3d55cd335988cb36b84376060ecd532e039b742a239434af2d5',
    ],
  ])('pbkdf2Sha512 with %i rounds', (rounds, expected) => {
    // 64 bytes is one full SHA-512 output, so a single PBKDF2 block is derived. One round returns
    // the first HMAC as it is, and two rounds add the first XOR.
    const derived = service.pbkdf2Sha512(text('password'), text('salt'), rounds, 64);
    expect(derived).toBeInstanceOf(Uint8Array);
    expect(bytesToHex(derived)).toBe(expected);
  });

  it('pbkdf2Sha512 gives the length asked for', () => {
    // A shorter result is a prefix of the longer one: these 16 bytes are the first 32 hex digits
    // of the one-round vector above.
    expect(bytesToHex(service.pbkdf2Sha512(text('password'), text('salt'), 1, 16))).toBe(
      '867f70cf1ade02cff3752599a3a53dc4',
    );
  });

  // HMAC-SHA512 test cases 2 and 6 of RFC 4231: a short key, and a key longer than the block.
  it.each([
    [
      'a short key',
      text('Jefe'),
      'what do ya want for nothing?',
      '164b7a7bfcf819e2e395fbe73b56e0a387bd64222e831fd610270cd7ea2505549758bf75c05a994a6d034f65f8f0e6fdcaeab1a34d4a6b4b636e070a38bce737',
    ],
    [
      'a key longer than the block',
      new Uint8Array(131).fill(0xaa),
      'Test Using Larger Than Block-Size Key - Hash Key First',
      '80b24263c7c1a3ebb71493c1dd7be8b49b46d1f41b4aeec1121b013783f8f3526b56d037e05f2598bd0fd2215d6a1e5295e64f73f63f0aec8b915a985d786598',
    ],
  ])('hmacSha512 with %s', (_case, key, data, expected) => {
    // The SHA-512 block is 128 bytes. The 4-byte key is padded up to it, while the 131-byte key is
    // hashed to 64 bytes first, which is a separate path.
    expect(bytesToHex(service.hmacSha512(key, text(data)))).toBe(expected);
  });

  // Test vectors 1 and 2 of RFC 8032.
  it.each([
    [
      '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
      'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    ],
    [
      '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
      '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    ],
  ])('ed25519PublicKey of %s', (seed, expected) => {
    expect(bytesToHex(service.ed25519PublicKey(hexToBytes(seed)))).toBe(expected);
  });

  it('ed25519PublicKey refuses a seed that is not 32 bytes', () => {
    // The Node service checks the length itself and the JavaScript one relies on its library;
    // callers must see the same error type from both.
    expect(() => service.ed25519PublicKey(new Uint8Array(31))).toThrow(RangeError);
  });
});

// WebCrypto joins here, since the asynchronous PBKDF2 is the one member the web build replaces.
describe.each([...implementations, ['WebCrypto', webService]] as const)(
  '%s asynchronous PBKDF2',
  (_name, service) => {
    // The same PBKDF2-HMAC-SHA512 vectors as above, and a 32-byte key as the passcode record takes.
    it.each([
      [
        'password',
        'salt',
        4096,
        64,
        'd197b1b33db0143e018b12f3d1d1479e6cdebdcc97c5c0f87f6902e072f457b5143f30602641b3d55cd335988cb36b84376060ecd532e039b742a239434af2d5',
      ],
      ['password', 'salt', 1, 16, '867f70cf1ade02cff3752599a3a53dc4'],
    ])('pbkdf2Sha512Async(%j, %j, %i rounds, %i bytes)', async (password, salt, rounds, length, expected) => {
      const derived = await service.pbkdf2Sha512Async(text(password), text(salt), rounds, length);
      expect(derived).toBeInstanceOf(Uint8Array);
      expect(bytesToHex(derived)).toBe(expected);
    });
  },
);

describe('the web build', () => {
  // Without this, the missing `subtle` faked below would leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('hashes through WebCrypto where the page has it', async () => {
    // The spy only watches; the real derivation still runs.
    const deriveBits = jest.spyOn(globalThis.crypto.subtle, 'deriveBits');
    await webService.pbkdf2Sha512Async(text('password'), text('salt'), 1, 16);
    // WebCrypto counts the output in bits, so the 16 bytes asked for arrive as 16 * 8 = 128.
    expect(deriveBits).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'PBKDF2', hash: 'SHA-512', iterations: 1 }),
      expect.anything(),
      128,
    );
  });

  it('falls back to JavaScript, with the same bytes, where it does not (no secure context)', async () => {
    // `subtle` is a getter, so the getter is what gets replaced; undefined is what a page outside
    // a secure context sees.
    jest.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(undefined as unknown as SubtleCrypto);
    // The spy takes effect because the web service looks this method up on the object at each
    // call.
    const javascript = jest.spyOn(nobleCryptoService, 'pbkdf2Sha512Async');
    expect(bytesToHex(await webService.pbkdf2Sha512Async(text('password'), text('salt'), 1, 16))).toBe(
      '867f70cf1ade02cff3752599a3a53dc4',
    );
    // Both roads give the same bytes, so only the call count shows that JavaScript did the work.
    expect(javascript).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the proof of work behind a gasless transaction, from counting zero bits through hashing
 * and searching up to solvePuzzle, and then how a puzzle reply from the relay is validated.
 * Expected hashes come from Node's crypto module or from a shared vector file, so the app's
 * hashing is not merely compared with itself. The last group runs the real client classes against
 * a fake fetch and needs no network.
 */
import { createHash } from 'node:crypto';
import { Keypair, type Connection } from '@solana/web3.js';
import {
  GaslessDapp,
  GaslessError,
  GaslessTransaction,
  MAX_PUZZLE_DIFFICULTY_BITS,
  Wallet,
  solvePuzzle,
} from './impl';
import vectors from '../../../devnet/services/testdata/puzzle-vectors.json';
import { leadingZeroBits, puzzleDigest, searchPuzzleNonce, solvesPuzzle } from './puzzle';

const challenge = Uint8Array.from([0xde, 0xad, 0xbe, 0xef]);
const message = new TextEncoder().encode('a serialized message');

/** The puzzle's hash written out with Node's own sha256 and buffers. */
function referenceDigest(nonce: bigint): Buffer {
  // The nonce takes 8 bytes with the lowest first, so nonce 1 is hashed as 01 followed by seven
  // zero bytes.
  const n = Buffer.alloc(8);
  n.writeBigUInt64LE(nonce);
  return createHash('sha256').update(challenge).update(message).update(n).digest();
}

describe('leadingZeroBits', () => {
  // Whole zero bytes add 8 each, and the first other byte adds its own leading zeros: 00 00 10
  // gives 8 + 8 + 3 = 19.
  it.each([
    [[0x80, 0x00], 0], // the top bit set
    [[0x01, 0xff], 7],
    [[0x00, 0x80], 8], // one whole zero byte
    [[0x00, 0x00, 0x10], 19],
    [[0x00, 0x00], 16], // all zero: every bit counts
    [[], 0],
  ])('%j → %i', (bytes, expected) => {
    expect(leadingZeroBits(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('puzzleDigest', () => {
  // The third nonce has eight different bytes, so a wrong byte order shows; the last is the
  // largest that fits in 8 bytes.
  it.each([0n, 1n, 0x0102030405060708n, 2n ** 64n - 1n])(
    'matches sha256 over the bytes for nonce %s',
    (nonce) => {
      expect(Buffer.from(puzzleDigest(challenge, message, nonce)).toString('hex')).toBe(
        referenceDigest(nonce).toString('hex'),
      );
    },
  );
});

describe('searchPuzzleNonce', () => {
  it('finds the first nonce that solves the puzzle, which the check accepts', () => {
    // About one hash in 256 starts with 8 zero bits, so 65,536 tries leave ample room for a
    // solution.
    const nonce = searchPuzzleNonce(challenge, message, 8, 1n << 16n);
    expect(nonce).not.toBeNull();
    expect(referenceDigest(nonce!)[0]).toBe(0);
    // Every smaller nonce is tried with the reference hash, which would expose a search that skips
    // a solution.
    for (let smaller = 0n; smaller < nonce!; smaller += 1n) expect(referenceDigest(smaller)[0]).not.toBe(0);
    expect(solvesPuzzle(challenge, message, nonce!, 8)).toBe(true);
    // The next nonce might solve the puzzle by chance, so the reference decides what the check
    // must answer.
    expect(solvesPuzzle(challenge, message, nonce! + 1n, 8)).toBe(referenceDigest(nonce! + 1n)[0] === 0);
  });

  it('gives null when no nonce below the limit solves it', () => {
    // 256 bits would need an all-zero hash, and the limit allows only nonces 0 to 3.
    expect(searchPuzzleNonce(challenge, message, 256, 4n)).toBeNull();
  });

  it('takes nonce 0 for a puzzle of no difficulty', () => {
    // Any hash meets zero bits, and a limit of 1 leaves nonce 0 as the only candidate.
    expect(searchPuzzleNonce(challenge, message, 0, 1n)).toBe(0n);
  });
});

describe("the relay's vectors, which the devnet relay's own check also reads", () => {
  const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));

  it.each(vectors.vectors)('challenge $challenge', (v) => {
    // Vectors come in two kinds: those with a first nonce test the search, the others fix a nonce
    // and test only the hash and its bit count.
    if (v.firstNonce !== undefined) {
      const nonce = searchPuzzleNonce(bytes(v.challenge), bytes(v.message), v.difficultyBits!, 1n << 20n);
      expect(nonce).toBe(BigInt(v.firstNonce));
      // The count is stored apart from the difficulty because a solving hash may have more zero
      // bits than were asked for.
      expect(leadingZeroBits(puzzleDigest(bytes(v.challenge), bytes(v.message), nonce!))).toBe(
        v.zeroBitsAtFirstNonce,
      );
    } else {
      expect(leadingZeroBits(puzzleDigest(bytes(v.challenge), bytes(v.message), BigInt(v.nonce!)))).toBe(
        v.zeroBits,
      );
    }
  });
});

describe('solvePuzzle', () => {
  const message = new Uint8Array([1, 2, 3]);
  // 32 hex digits, the same 16 zero bytes that the check below receives as an array.
  const challenge = '00'.repeat(16);

  it('finds a nonce that solves the puzzle', () => {
    const nonce = solvePuzzle({ challenge, difficultyBits: 8 }, message);
    expect(solvesPuzzle(new Uint8Array(16), message, nonce, 8)).toBe(true);
  });

  it('reads the challenge as hex bytes in order', () => {
    // At 12 bits, a nonce found for misread bytes would pass the check only about once in 4096
    // times.
    const nonce = solvePuzzle({ challenge: 'deadbeef', difficultyBits: 12 }, message);
    expect(solvesPuzzle(Uint8Array.from([0xde, 0xad, 0xbe, 0xef]), message, nonce, 12)).toBe(true);
  });

  it('refuses more work than the app takes on, instead of freezing', () => {
    // The difficulty is tested before the search starts, so this case does no hashing.
    expect(() => solvePuzzle({ challenge, difficultyBits: MAX_PUZZLE_DIFFICULTY_BITS + 1 }, message)).toThrow(
      new GaslessError('The gasless relay asks for 21 bits of work; at most 20 can be solved here'),
    );
  });
});

describe('a puzzle from the relay', () => {
  /** A relay that answers its info and then the given puzzle challenge. */
  const relayWith = (challenge: string): typeof fetch =>
    (async (url: string) =>
      Response.json(
        url.includes('/v1/info')
          ? { feePayer: Keypair.generate().publicKey.toBase58(), difficultyBits: 8, estHandlingTime: 5 }
          : {
              puzzle: {
                id: 'p1',
                challenge,
                difficultyBits: 8,
                expiresAt: Date.now() + 60_000,
                genesisHash: 'g',
              },
              estHandlingTime: 5,
            },
      )) as unknown as typeof fetch;
  // The genesis hash is the only thing these calls ask of the connection.
  const connection = { getGenesisHash: async () => 'g' } as unknown as Connection;

  async function askPuzzle(challenge: string) {
    const dapp = await GaslessDapp.new(connection, {
      relayUrl: 'http://relay.test',
      fetch: relayWith(challenge),
    });
    // Fetching a puzzle signs nothing, so the stub signer is never called.
    return new GaslessTransaction(
      connection,
      new Wallet(Keypair.generate().publicKey, async () => new Uint8Array(64)),
      dapp,
    ).getPuzzleAndEstimateTime();
  }

  it('takes a challenge of whole hex bytes', async () => {
    // The leading zero byte must survive, as the challenge stays text until it is solved.
    expect((await askPuzzle('00ff')).puzzle.challenge).toBe('00ff');
  });

  // The first has an odd number of digits and the second has none that are hex; the reply schema
  // rejects both before any decoding.
  it.each(['abc', 'zz'])('refuses the challenge %j, which is not whole hex bytes', async (challenge) => {
    await expect(askPuzzle(challenge)).rejects.toMatchObject({
      name: 'GaslessError',
      message: 'Gasless relay sent an unexpected reply',
    });
  });
});

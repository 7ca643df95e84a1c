/*
 * Pins down how the program's addresses are derived by rebuilding each one from its raw seeds. PDA
 * supplies a key and a bump, and createProgramAddressSync then has to reach the same key from
 * hand-written seeds plus that bump. Since the seeds are spelled out here and not taken from the
 * code under test, a changed order, prefix or integer width fails a case.
 */
import { PublicKey } from '@solana/web3.js';
import { keyOf } from './testing/program';
import { PDA } from './pda';

const programId = new PublicKey('FatGUT1GJkutuYs1jsBwjbo7ZTBmtzBCF7BAEfSFN4MG');
const pda = new PDA(programId);
const user = keyOf(21);
const lockToken = keyOf(22);
const mintToken = keyOf(23);

describe('pegged-fiat derived addresses', () => {
  it.each([
    [1, '2KQy7bCd9wXhe6gWpcENX3MXd3kjyKEqKetD3WpcVe1G', 255],
    [2, '6SoZ5G5mbTxdPpNwTA2uwySLgL7PGVu5PFwPdRXoWStt', 254],
  ])('puts controller version %i at its known address', (version, address, bump) => {
    // The bumps differ because the search steps down until an address falls off the curve: version
    // 1 succeeds at 255, while version 2 fails there and settles at 254.
    expect(pda.controller(version)).toEqual({ key: new PublicKey(address), bump });
    // "controller" then the version as two little-endian bytes, searched from bump 255 down.
    const seeds = [Buffer.from('controller'), Buffer.from([version, 0]), Buffer.from([bump])];
    expect(PublicKey.createProgramAddressSync(seeds, programId).toBase58()).toBe(address);
  });

  it('gives one pair of two mints a different address under each controller version', () => {
    expect(pda.pair(lockToken, mintToken, 1).key.equals(pda.pair(lockToken, mintToken, 2).key)).toBe(false);
    // The version is left out here, so it defaults to 1, which is why the seeds below use
    // controller(1).
    const { key, bump } = pda.pair(lockToken, mintToken);
    const seeds = [
      Buffer.from('pair'),
      pda.controller(1).key.toBuffer(),
      lockToken.toBuffer(),
      mintToken.toBuffer(),
    ];
    expect(PublicKey.createProgramAddressSync([...seeds, Buffer.from([bump])], programId).equals(key)).toBe(
      true,
    );
  });

  it('seeds the profiles with the pair before the user', () => {
    const pair = pda.pair(lockToken, mintToken).key;
    const profile = pda.userProfile(user, pair);
    const swapped = PublicKey.findProgramAddressSync(
      [Buffer.from('user_profile'), user.toBuffer(), pair.toBuffer()],
      programId,
    );
    expect(profile.key.equals(swapped[0])).toBe(false);
    const seeds = [
      Buffer.from('user_profile'),
      pair.toBuffer(),
      user.toBuffer(),
      Buffer.from([profile.bump]),
    ];
    expect(PublicKey.createProgramAddressSync(seeds, programId).equals(profile.key)).toBe(true);

    // 258 is 1 * 256 + 2, so its low byte 2 comes first and its high byte 1 second.
    for (const [index, bytes] of [
      [0, [0, 0]],
      [1, [1, 0]],
      [258, [2, 1]],
    ] as const) {
      const lock = pda.lockProfile(user, pair, index);
      const lockSeeds = [
        Buffer.from('lock_profile'),
        pair.toBuffer(),
        user.toBuffer(),
        Buffer.from(bytes),
        Buffer.from([lock.bump]),
      ];
      expect(PublicKey.createProgramAddressSync(lockSeeds, programId).equals(lock.key)).toBe(true);
    }
  });

  it('refuses an index that does not fit in two bytes', () => {
    // 65536 is one past the largest two-byte value, 65535.
    expect(() => pda.lockProfile(user, keyOf(1), 65536)).toThrow('index is outside u16');
    expect(() => pda.controller(-1)).toThrow('version is outside u16');
  });
});

/*
 * Checks the interface description, the account parsers and the event reader against byte layouts
 * written out by hand. Each fixture puts known values at fixed offsets behind a hashed
 * discriminator, so a change of field order, width or enum order in the description shows up as a
 * wrong value. Whole fixtures are compared field by field, damaged ones must give null, and random
 * bytes must not make a parser throw. Events are checked the same way, wrapped in base64 log
 * lines.
 */
import { createHash } from 'crypto';
import fc from 'fast-check';
import { PublicKey } from '@solana/web3.js';
import { keyOf } from '../testing/program';
import { AccountName, AccountState, PeggedFiatIDL, parseEvents } from './coder';
import { ParsableController, ParsableLockProfile, ParsablePair, ParsableUserProfile } from './parsers';

/**
 * Takes the first 8 bytes of the hash of the prefixed name; `parse` compares them before it
 * decodes anything.
 */
const accountDisc = (name: string) => createHash('sha256').update(`account:${name}`).digest().subarray(0, 8);
const WHOLE = 1_000_000_000n;
const eventDisc = (name: string) => createHash('sha256').update(`event:${name}`).digest().subarray(0, 8);

/** Hand-laid account bytes: the discriminator, then each value written at its offset. */
function account(name: string, size: number, write: (b: Buffer) => void): Buffer {
  const bytes = Buffer.alloc(size);
  accountDisc(name).copy(bytes, 0);
  write(bytes);
  return bytes;
}

/**
 * Fields follow one another without padding: version at 8, state at 10, five 32-byte keys from 11
 * to 170, four u64 values from 171, the i32 `expo` at 203, two u64 prices from 207, one key at 223
 * and the bump in the last byte, 255.
 */
const pairBytes = account('Pair', 256, (b) => {
  b.writeUInt16LE(1, 8);
  b[10] = 2;
  keyOf(1).toBuffer().copy(b, 11);
  keyOf(2).toBuffer().copy(b, 43);
  keyOf(3).toBuffer().copy(b, 75);
  keyOf(4).toBuffer().copy(b, 107);
  keyOf(5).toBuffer().copy(b, 139);
  b.writeBigUInt64LE(10n ** 12n, 171);
  b.writeBigUInt64LE(2375n, 179);
  b.writeBigUInt64LE(30n, 187);
  b.writeBigUInt64LE(9500n, 195);
  b.writeInt32LE(-2, 203);
  b.writeBigUInt64LE(30000n, 207);
  b.writeBigUInt64LE(10000n, 215);
  keyOf(6).toBuffer().copy(b, 223);
  b[255] = 253;
});

const userProfileBytes = account('UserProfile', 124, (b) => {
  b[8] = 1;
  keyOf(7).toBuffer().copy(b, 9);
  keyOf(8).toBuffer().copy(b, 41);
  b.writeBigUInt64LE(5n, 73);
  b.writeBigUInt64LE(6n, 81);
  keyOf(9).toBuffer().copy(b, 89);
  // 513 is 0x0201, stored as 01 02; read in the other byte order it would be 258.
  b.writeUInt16LE(513, 121);
  b[123] = 200;
});

/**
 * Unlike the other fixtures this one varies in size: 93 fixed bytes, the last four of them the
 * entry count, then 16 bytes per entry. Entry 1, for example, has its lock amount 2 at offset 109
 * and its mint amount 101 at 117.
 */
function lockProfileBytes(entries: number): Buffer {
  return account('LockProfile', 93 + 16 * entries, (b) => {
    keyOf(10).toBuffer().copy(b, 8);
    b.writeBigUInt64LE(77n, 40);
    b.writeBigUInt64LE(88n, 48);
    keyOf(11).toBuffer().copy(b, 56);
    b[88] = 199;
    b.writeUInt32LE(entries, 89);
    for (let i = 0; i < entries; i += 1) {
      b.writeBigUInt64LE(BigInt(i + 1), 93 + 16 * i);
      b.writeBigUInt64LE(BigInt(100 + i), 101 + 16 * i);
    }
  });
}

const controllerBytes = account('Controller', 75, (b) => {
  b.writeUInt16LE(1, 8);
  keyOf(12).toBuffer().copy(b, 10);
  keyOf(13).toBuffer().copy(b, 42);
  b[74] = 255;
});

let errorLog: jest.SpyInstance;
// The parsers report bad input through `console.error`. A fresh spy per test keeps that output
// quiet and shows a test its own calls alone, which the check that nothing was logged depends on.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('pegged-fiat interface description', () => {
  it('is the program version the client speaks, with every error code in place', () => {
    const idl = PeggedFiatIDL as unknown as Record<string, unknown[]> & { name: string; version: string };
    expect([idl.name, idl.version]).toEqual(['pegged_fiat', '0.1.0']);
    expect([idl.instructions, idl.accounts, idl.types, idl.events, idl.errors].map((l) => l.length)).toEqual([
      14, 7, 6, 3, 30,
    ]);
    const errors = idl.errors as { code: number; name: string; msg: string }[];
    // The codes must run without a gap from 6000 to 6029, so an error's position in the list is
    // its code minus 6000.
    expect(errors.map((e) => e.code)).toEqual(Array.from({ length: 30 }, (_, i) => 6000 + i));
    expect(errors[0]).toMatchObject({ name: 'InvalidInput', msg: 'Invalid data input' });
    expect(errors[17]).toMatchObject({
      name: 'SafeMarginMustBeInRange',
      msg: 'Safe margin must be in range',
    });
    expect(errors[29]).toMatchObject({ name: 'FunctionIsUnavailable', msg: 'Function is unavailable' });
  });

  it('orders Status and AccountState differently', () => {
    const types = (
      PeggedFiatIDL as unknown as { types: { name: string; type: { variants: { name: string }[] } }[] }
    ).types;
    const variants = (name: string) => types.find((t) => t.name === name)!.type.variants.map((v) => v.name);
    // A variant's position is the byte stored for it, so Active is 2 in a pair and 1 in a user
    // profile.
    expect(variants('Status')).toEqual(['Unknown', 'Inactive', 'Active']);
    expect(variants('AccountState')).toEqual(['Unknown', 'Active', 'Inactive']);
  });
});

describe('pegged-fiat account parsers', () => {
  it('decodes a hand-laid Pair: state byte 2 is Active, the safe margin sits at 195', () => {
    const pair = ParsablePair.parse(pairBytes)!;
    expect(pair).toMatchObject({
      version: 1,
      state: { active: {} },
      totalLocked: 10n ** 12n,
      totalMinted: 2375n,
      fee: 30n,
      safeMargin: 9500n,
      expo: -2,
      maxPrice: 30000n,
      minPrice: 10000n,
      bump: [253],
    });
    // One byte per key is enough, because the six keys start with the bytes 1 to 6; a key read
    // from a neighbour's offset would change the list.
    expect(
      [
        pair.controller,
        pair.lockToken,
        pair.lockTokenVault,
        pair.mintToken,
        pair.burnTokenVault,
        pair.oracleProduct,
      ].map((k) => k.toBuffer()[0]),
    ).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('decodes a hand-laid UserProfile: byte 1 is the active state, the index sits at 121', () => {
    const profile = ParsableUserProfile.parse(userProfileBytes)!;
    expect(profile.state).toEqual(AccountState.Active);
    expect(profile).toMatchObject({ totalLocked: 5n, totalMinted: 6n, lockProfileIndex: 513, bump: [200] });
    expect(profile.pair.equals(keyOf(7)) && profile.user.equals(keyOf(8))).toBe(true);
    expect(profile.latestLockProfile.equals(keyOf(9))).toBe(true);
  });

  it.each([0, 10])('decodes a LockProfile holding %i entries, oldest first', (entries) => {
    const bytes = lockProfileBytes(entries);
    // Ten entries take 93 + 16 * 10 = 253 bytes. With none, the 93 fixed bytes must still parse
    // and give an empty history.
    expect(bytes.length).toBe(entries ? 253 : 93);
    const profile = ParsableLockProfile.parse(bytes)!;
    expect(profile).toMatchObject({ totalLocked: 77n, totalMinted: 88n, bump: [199] });
    expect(profile.prev.equals(keyOf(11))).toBe(true);
    expect(profile.priceHistory).toEqual(
      Array.from({ length: entries }, (_, i) => ({ lockAmount: BigInt(i + 1), mintAmount: BigInt(100 + i) })),
    );
  });

  it('decodes a hand-laid Controller', () => {
    const controller = ParsableController.parse(controllerBytes)!;
    expect(controller).toMatchObject({ version: 1, bump: [255] });
    expect(controller.oracleProgramId.equals(keyOf(13))).toBe(true);
  });

  // The logged message shows how far a parse got. Absent bytes return quietly, and a wrong or
  // incomplete discriminator stops at the first comparison. The cut Pair keeps its discriminator
  // but has 100 of 256 bytes, so the layout check refuses it, which is logged as an unknown
  // account name.
  it.each([
    ['absent bytes', ParsablePair, undefined, null],
    ['a Pair read as a UserProfile', ParsableUserProfile, pairBytes, 'incorrect account name during parsing'],
    [
      'fewer than 8 bytes',
      ParsableController,
      Buffer.from([1, 2, 3]),
      'incorrect account name during parsing',
    ],
    ['a cut Pair', ParsablePair, pairBytes.subarray(0, 100), 'unknown account name during parsing'],
    [
      'a history count beyond the bytes',
      ParsableLockProfile,
      (() => {
        const b = lockProfileBytes(1);
        // Claims 4 entries, which need 93 + 64 = 157 bytes, while the buffer holds one entry and
        // ends at 109.
        b.writeUInt32LE(4, 89);
        return b;
      })(),
      'unknown account name during parsing',
    ],
  ] as const)('gives null for %s', (_case, parser, data, logged) => {
    expect(parser.parse(data as Uint8Array | undefined)).toBeNull();
    if (logged) expect(errorLog).toHaveBeenCalledWith(logged);
    else expect(errorLog).not.toHaveBeenCalled();
  });

  it('never throws on random bytes, with or without a right discriminator', () => {
    const parsers = [
      [ParsablePair, AccountName.Pair],
      [ParsableUserProfile, AccountName.UserProfile],
      [ParsableLockProfile, AccountName.LockProfile],
      [ParsableController, AccountName.Controller],
    ] as const;
    // `size: 'max'` lets lengths reach 300, enough for a whole Pair, where the default favours
    // shorter arrays. `fc.nat(3)` includes 3, so it can pick each of the four parsers.
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 300, size: 'max' }),
        fc.boolean(),
        fc.nat(3),
        (body, tagged, which) => {
          const [parser, name] = parsers[which];
          // A right discriminator carries the random bytes past the first comparison to the length
          // check and the decoder, where either a record or null is acceptable.
          const data = tagged ? Buffer.concat([accountDisc(name), body]) : body;
          const run = () => parser.parse(data);
          expect(run).not.toThrow();
          if (!tagged) expect(run()).toBeNull();
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('pegged-fiat events', () => {
  it('decodes a BurnNUnlockEvent from a transaction log line', () => {
    const programId = new PublicKey('FatGUT1GJkutuYs1jsBwjbo7ZTBmtzBCF7BAEfSFN4MG');
    // 8 discriminator bytes, two u64 values, three keys and three u64 values: 8 + 16 + 96 + 24 =
    // 144.
    const data = Buffer.alloc(144);
    eventDisc('BurnNUnlockEvent').copy(data, 0);
    data.writeBigUInt64LE(123n, 8);
    data.writeBigUInt64LE(1_700_000_000n, 16);
    keyOf(1).toBuffer().copy(data, 24);
    keyOf(2).toBuffer().copy(data, 56);
    keyOf(3).toBuffer().copy(data, 88);
    data.writeBigUInt64LE(3n, 120);
    data.writeBigUInt64LE(71n, 128);
    data.writeBigUInt64LE(3_000_000_000n, 136);
    // The event parser follows the invoke and success lines to know which program is running, so
    // the data line has to stand between the two lines that name this program.
    const logs = [
      `Program ${programId.toBase58()} invoke [1]`,
      `Program data: ${data.toString('base64')}`,
      `Program ${programId.toBase58()} success`,
    ];
    const [event] = parseEvents(programId, logs);
    expect(event.name).toBe('BurnNUnlockEvent');
    expect(event.data).toMatchObject({
      slot: 123n,
      timestamp: 1_700_000_000n,
      numBurnt: 3n,
      burnAmount: 71n,
      unlockAmount: 3_000_000_000n,
    });
    expect((event.data.user as PublicKey).equals(keyOf(1))).toBe(true);
  });

  it('decodes a LockNMintEvent although the description lists it twice', () => {
    const programId = new PublicKey('FatGUT1GJkutuYs1jsBwjbo7ZTBmtzBCF7BAEfSFN4MG');
    // One u64 fewer than the burn event. The fields at 16, 56 and 88 stay zero and are not
    // asserted below.
    const data = Buffer.alloc(136);
    eventDisc('LockNMintEvent').copy(data, 0);
    data.writeBigUInt64LE(9n, 8);
    keyOf(4).toBuffer().copy(data, 24);
    data.writeBigUInt64LE(WHOLE, 120);
    data.writeBigUInt64LE(23n, 128);
    const logs = [
      `Program ${programId.toBase58()} invoke [1]`,
      `Program data: ${data.toString('base64')}`,
      `Program ${programId.toBase58()} success`,
    ];
    const [event] = parseEvents(programId, logs);
    expect(event).toMatchObject({
      name: 'LockNMintEvent',
      data: { slot: 9n, lockAmount: WHOLE, mintAmount: 23n },
    });
    // The third field is the user in one entry and the authority in the other; the key is the same.
    const third = (event.data.user ?? event.data.authority) as PublicKey;
    expect(third.equals(keyOf(4))).toBe(true);
  });
});

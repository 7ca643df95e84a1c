/*
 * Checks the pegged-fiat description and the coder built on it, without starting a node. One part
 * pins the description itself: its counts, error codes, account order with flags, and enum orders.
 * The other runs values through the coder and compares lengths and byte offsets, because a field
 * of the wrong width or in the wrong place shifts whatever is stored after it. The tests share
 * just a constant key and a variant lookup, and none relies on another having run.
 */
import { PublicKey } from '@solana/web3.js';
import { discriminator } from '../idl';
import { PEGGED_FIAT_IDL, peggedFiatCoder } from './interface';

const key = PublicKey.default;
/**
 * Gives the variant's position, which is also the number stored for it in account data. An unknown
 * variant or a type that is no enum gives -1, while an unknown type name throws.
 */
const enumIndex = (name: string, variant: string) => {
  const def = PEGGED_FIAT_IDL.types!.find((t) => t.name === name)!.type;
  return def.kind === 'enum' ? def.variants.findIndex((v) => v.name === variant) : -1;
};

describe('the pegged-fiat interface description', () => {
  it('holds 14 instructions, 7 account types, 6 types, 3 events and the codes 6000 to 6029', () => {
    expect(PEGGED_FIAT_IDL.name).toBe('pegged_fiat');
    expect(PEGGED_FIAT_IDL.version).toBe('0.1.0');
    expect(PEGGED_FIAT_IDL.instructions).toHaveLength(14);
    expect(PEGGED_FIAT_IDL.accounts).toHaveLength(7);
    expect(PEGGED_FIAT_IDL.types).toHaveLength(6);
    expect(PEGGED_FIAT_IDL.events).toHaveLength(3);
    // The codes must run without a gap, so an error's place in the list is its code less 6000:
    // entry 24 is 6024.
    expect(PEGGED_FIAT_IDL.errors!.map((e) => e.code)).toEqual(
      Array.from({ length: 30 }, (_, i) => 6000 + i),
    );
    expect(PEGGED_FIAT_IDL.errors![24]).toEqual({
      code: 6024,
      name: 'LockProfileIsFull',
      msg: 'The lock profile is full',
    });
  });

  it.each([
    [
      'lockNMint',
      'user+* pair+ lockTokenUser+ lockTokenVault+ mintToken+ lockToken mintTokenUser+ oracleProduct oraclePrice userProfile+ lockProfile+ tokenProgram systemProgram rent associatedTokenProgram',
    ],
    [
      'burnNUnlock',
      'user+* pair+ mintToken+ lockTokenVault+ unlockTokenUser+ burnTokenUser+ userProfile+ lockProfile+ tokenProgram systemProgram rent',
    ],
    [
      'addPair',
      'authority+* controller pair+ lockToken mintToken lockTokenVault+* burnTokenVault+* oracleProduct tokenProgram systemProgram rent',
    ],
    ['initLockProfile', 'user+* pair+ userProfile+ oldLockProfile+ newLockProfile+ systemProgram rent'],
    ['setPriceLimit', 'authority+* controller pair+'],
  ])('lists the accounts of %s in order with their flags', (name, expected) => {
    const ix = PEGGED_FIAT_IDL.instructions.find((i) => i.name === name)!;
    // Joins name, + for writable and * for signer, so one string pins order and flags together.
    // Order counts because an instruction finds its accounts by position.
    expect(ix.accounts.map((a) => `${a.name}${a.isMut ? '+' : ''}${a.isSigner ? '*' : ''}`).join(' ')).toBe(
      expected,
    );
  });

  // The sizes are the 8-byte discriminator plus the packed arguments. setPriceLimit is 8 + 4 + 8 +
  // 8 = 28; a string is a 4-byte length and its bytes, so initializeV1 with 'ab' and 'c' is 8 + 1
  // + 1 + 6 + 5 = 21.
  it.each([
    ['initialize', { bump: 1, version: 1 }, 11],
    ['addPair', { version: 1, bump: 1, fee: 0, safeMargin: 950, expo: -2, maxPrice: 1, minPrice: 1 }, 47],
    ['initUserProfile', { userProfileBump: 1, lockProfileBump: 2 }, 10],
    ['initLockProfile', { index: 1, lockProfileBump: 2 }, 11],
    ['lockNMint', { lockAmount: 10n ** 9n }, 16],
    ['onOffPair', { isOn: true }, 9],
    ['burnNUnlock', { numBurntIndex: 3n }, 16],
    ['lockWithoutMint', { lockAmount: 1n, mintAmount: 1n }, 24],
    ['setPriceLimit', { expo: 0, maxPrice: 1n, minPrice: 1n }, 28],
    ['setAuthorityV1', {}, 8],
    ['initializeV1', { bump: 1, decimals: 0, tokenName: 'ab', tokenSymbol: 'c' }, 18 + 3],
  ])('encodes %s in its data size', (name, args, size) => {
    const data = peggedFiatCoder.encodeInstruction(name, args);
    expect(data).toHaveLength(size);
    expect(peggedFiatCoder.decodeInstruction(data).name).toBe(name);
  });

  it('derives the discriminators from the snake-case names', () => {
    const data = peggedFiatCoder.encodeInstruction('burnNUnlock', { numBurntIndex: 3n });
    // The lone capital N becomes a word of its own in the hashed name. A different spelling would
    // hash to other bytes.
    expect([...data.subarray(0, 8)]).toEqual([...discriminator('global:burn_n_unlock')]);
    expect([...data.subarray(8)]).toEqual([3, 0, 0, 0, 0, 0, 0, 0]);
    expect([...peggedFiatCoder.instructionDiscriminator('lockNMint')]).toEqual([
      ...discriminator('global:lock_n_mint'),
    ]);
  });

  it('lays the accounts out in their documented sizes and offsets', () => {
    expect(peggedFiatCoder.accountSize('Controller')).toBe(75);
    expect(peggedFiatCoder.accountSize('Pair')).toBe(256);
    expect(peggedFiatCoder.accountSize('UserProfile')).toBe(124);
    expect(peggedFiatCoder.accountSize('Price')).toBe(78);
    const entry = { lockAmount: 1n, mintAmount: 2n };
    const profile = (n: number) =>
      peggedFiatCoder.encodeAccount('LockProfile', {
        user: key,
        totalLocked: 0n,
        totalMinted: 0n,
        prev: key,
        bump: [255],
        priceHistory: Array.from({ length: n }, () => entry),
      });
    // An empty history leaves 8 + 32 + 8 + 8 + 32 + 1 bytes and a 4-byte entry count, 93 in all.
    // Ten entries of 16 bytes bring it to 253, and the count's low byte sits at offset 89.
    expect(profile(0)).toHaveLength(93);
    const full = profile(10);
    expect(full).toHaveLength(253);
    expect(full[89]).toBe(10);
    const pair = peggedFiatCoder.encodeAccount('Pair', {
      ...Object.fromEntries(
        ['controller', 'lockToken', 'lockTokenVault', 'mintToken', 'burnTokenVault', 'oracleProduct'].map(
          (n) => [n, key],
        ),
      ),
      version: 1,
      state: { active: {} },
      totalLocked: 0n,
      totalMinted: 0n,
      fee: 0n,
      safeMargin: 950n,
      expo: -2,
      maxPrice: 0n,
      minPrice: 0n,
      bump: [7],
    });
    // Offset 10 follows the discriminator and the 2-byte version. The 2 is Active's place in
    // Status; AccountState would give 1.
    expect(pair[10]).toBe(2);
    expect(Buffer.from(pair).readBigUInt64LE(195)).toBe(950n);
    expect(Buffer.from(pair).readInt32LE(203)).toBe(-2);
    expect(pair[255]).toBe(7);
  });

  // Both enums have Active and Inactive with their numbers swapped, so reading a stored state
  // through the wrong one silently inverts it.
  it('orders Status and AccountState differently', () => {
    expect([enumIndex('Status', 'Active'), enumIndex('Status', 'Inactive')]).toEqual([2, 1]);
    expect([enumIndex('AccountState', 'Active'), enumIndex('AccountState', 'Inactive')]).toEqual([1, 2]);
  });

  it('decodes a lock-and-mint event alike under both of its entries', () => {
    // The second and third events share one name, so a lookup by name cannot tell them apart.
    // Equal field types make the bytes read alike; the third field is merely called authority in
    // the later entry.
    const [, first, second] = PEGGED_FIAT_IDL.events!;
    expect(first.name).toBe(second.name);
    expect(first.fields.map((f) => f.type)).toEqual(second.fields.map((f) => f.type));
    expect(second.fields[2].name).toBe('authority');
    const data = peggedFiatCoder.encodeEvent('LockNMintEvent', {
      slot: 5n,
      timestamp: 6n,
      user: key,
      lockToken: key,
      mintToken: key,
      lockAmount: 7n,
      mintAmount: 8n,
    });
    expect(data).toHaveLength(136);
    expect(peggedFiatCoder.decodeEvent(data)?.data).toMatchObject({ lockAmount: 7n, mintAmount: 8n });
  });
});

/*
 * Checks the account parsers on encoded bytes: each fixture is encoded and parsed back, then such
 * bytes are cut short, given to the wrong parser or replaced by noise. The contract under test is
 * that a parser returns a record or null, never throws, and logs to the console when it refuses
 * bytes it was given. Mints are encoded with the token library's layout, as their parser does not
 * go through the coder. console.error is replaced before each case, which keeps the recorded calls
 * of the cases apart.
 */
import { MINT_SIZE, MintLayout } from '@solana/spl-token';
import { Keypair, PublicKey } from '@solana/web3.js';
import fc from 'fast-check';
import { AccountName, CLMM_POOL_ACCOUNT_SIZE, encodeAnchorAccount } from '../layouts/coder';
import {
  ParsableClmmConfig,
  ParsableClmmPool,
  ParsableClmmPoolDiscountInfo,
  ParsableFeeTier,
  ParsableMintInfo,
  ParsablePosition,
  ParsableTickArray,
  ParsableTokenInfo,
} from './parsing';
import { accountFixtures, tokenAccountBytes } from './testSupport';

/**
 * The keys become the case names below. Mint and token accounts are in here but not in
 * accountFixtures, which covers the coder's accounts.
 */
const PARSERS = {
  ParsableClmmConfig,
  ParsableClmmPool,
  ParsableClmmPoolDiscountInfo,
  ParsableFeeTier,
  ParsableMintInfo,
  ParsablePosition,
  ParsableTickArray,
  ParsableTokenInfo,
};

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('the AMM accounts through the coder', () => {
  it.each(Object.entries(accountFixtures()))(
    '%s round-trips, with native big integers and keys',
    async (_name, { name, record, parser }) => {
      const bytes = encodeAnchorAccount(name, record);
      expect(parser.parse(bytes)).toEqual(record);
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  it('a pool account has the size the listing filters on, found by its type name', async () => {
    const { record } = accountFixtures().ClmmPool;
    expect(encodeAnchorAccount(AccountName.ClmmPool, record).length).toBe(CLMM_POOL_ACCOUNT_SIZE);
    expect(CLMM_POOL_ACCOUNT_SIZE).toBe(654);
  });

  it('signed liquidity and the top of u128 survive the trip', async () => {
    const { record } = accountFixtures().TickArray;
    // Only tick 0 is changed: its net liquidity becomes the lowest signed 128-bit value, -2^127,
    // and its fee growth the highest unsigned one, 2^128 - 1.
    const ticks = record.ticks.map((tick, i) =>
      i === 0 ? { ...tick, liquidityNet: -(1n << 127n), feeGrowthOutsideA: (1n << 128n) - 1n } : tick,
    );
    const parsed = ParsableTickArray.parse(encodeAnchorAccount(AccountName.TickArray, { ...record, ticks }));
    expect(parsed!.ticks[0].liquidityNet).toBe(-(1n << 127n));
    expect(parsed!.ticks[0].feeGrowthOutsideA).toBe((1n << 128n) - 1n);
  });
});

describe('parsers refuse what is not theirs with null and one console line', () => {
  it('a pool account read as a position is the wrong account name', async () => {
    const pool = encodeAnchorAccount(AccountName.ClmmPool, accountFixtures().ClmmPool.record);
    // These bytes are whole and valid but begin with the pool's discriminator, so the position
    // parser refuses them by type.
    expect(ParsablePosition.parse(pool)).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('incorrect account name during parsing');
  });

  it('a pool account cut to its discriminator does not decode', async () => {
    const pool = encodeAnchorAccount(AccountName.ClmmPool, accountFixtures().ClmmPool.record);
    // Eight bytes hold the discriminator and nothing of the body, which gives another message than
    // the wrong type does.
    expect(ParsableClmmPool.parse(pool.subarray(0, 8))).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('unknown account name during parsing');
  });

  it.each(Object.entries(PARSERS))('%s gives null for no bytes without a word', (_name, parser) => {
    // Absent data returns before the decoder runs, hence no log line. An empty array would not
    // take this way out, as it is truthy.
    expect(parser.parse(undefined)).toBeNull();
    expect(parser.parse(null)).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('a short token account or mint logs the class text', () => {
    // The layouts need 165 and 82 bytes, so 100 and 10 fail the length check. The calls are
    // checked by index, so the two parses must stay in this order.
    expect(ParsableTokenInfo.parse(new Uint8Array(100))).toBeNull();
    expect(consoleError.mock.calls[0][0]).toMatch(/^error while parsing TokenAccount: /);
    expect(ParsableMintInfo.parse(new Uint8Array(10))).toBeNull();
    expect(consoleError.mock.calls[1][0]).toMatch(/^error while parsing MintInfo: /);
  });

  it('arbitrary bytes give a record or null to every parser, never a throw', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 8000 }), (bytes) => {
        // Random bytes will hardly ever start with a known discriminator, so for the coder's
        // accounts this mostly tests refusal; the truncation case below reaches the decoding
        // proper.
        for (const parser of Object.values(PARSERS)) expect(() => parser.parse(bytes)).not.toThrow();
      }),
      { numRuns: 60 },
    );
  });

  it('every truncation of every real account is null (never a throw) for the AMM parsers', async () => {
    for (const { name, record, parser } of Object.values(accountFixtures())) {
      const bytes = encodeAnchorAccount(name, record);
      for (let length = 0; length < bytes.length; length += 1) {
        expect(parser.parse(bytes.subarray(0, length))).toBeNull();
      }
    }
    const token = tokenAccountBytes({ amount: 5n });
    for (let length = 0; length < token.length; length += 1) {
      expect(ParsableTokenInfo.parse(token.subarray(0, length))).toBeNull();
    }
  });
});

describe('mints and token accounts in the token program layout', () => {
  const authority = Keypair.generate().publicKey;
  const mint = (fields: Partial<Parameters<typeof MintLayout.encode>[0]>): Uint8Array => {
    const data = Buffer.alloc(MINT_SIZE);
    MintLayout.encode(
      {
        mintAuthorityOption: 1,
        mintAuthority: authority,
        supply: 123_456_789_012n,
        decimals: 6,
        isInitialized: true,
        freezeAuthorityOption: 1,
        freezeAuthority: authority,
        ...fields,
      },
      data,
    );
    return data;
  };

  // An option of 0 leaves the authority key in the bytes, so the null must come from the option
  // field and not from an empty key.
  it.each([
    ['both authorities', {}, { mintAuthority: authority, freezeAuthority: authority }],
    [
      'no freeze authority',
      { freezeAuthorityOption: 0 as const },
      { mintAuthority: authority, freezeAuthority: null },
    ],
    [
      'no mint authority',
      { mintAuthorityOption: 0 as const },
      { mintAuthority: null, freezeAuthority: authority },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(ParsableMintInfo.parse(mint(fields))).toEqual({
      supply: 123_456_789_012n,
      decimals: 6,
      isInitialized: true,
      ...expected,
    });
  });

  it('an initialised byte of 1 reads as initialised, 0 as not', () => {
    const bytes = mint({});
    // Offset 45 is 4 bytes of authority option, 32 of key, 8 of supply and 1 of decimals.
    expect(bytes[45]).toBe(1);
    expect(ParsableMintInfo.parse(bytes)!.isInitialized).toBe(true);
    bytes[45] = 0;
    expect(ParsableMintInfo.parse(bytes)!.isInitialized).toBe(false);
  });

  it('a token account yields its balance as amount', () => {
    const owner = new PublicKey(Keypair.generate().publicKey);
    expect(ParsableTokenInfo.parse(tokenAccountBytes({ amount: 42n, owner }))).toMatchObject({
      amount: 42n,
      owner,
      delegate: null,
      isNative: null,
      isInitialized: true,
    });
  });
});

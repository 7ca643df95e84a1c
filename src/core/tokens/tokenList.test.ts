/*
 * Checks the token list's rules on hand-made records: recognising by mint, merging, pricing,
 * choosing what shows, and totals. It also covers the derived prices of the hub and the balance
 * reader, which runs over a fake connection. The records and `FAMILY` at the top are shared, and
 * the pricing and visibility tests rest on `FAMILY` being right, which the first test pins down.
 */
import { Keypair, type Connection } from '@solana/web3.js';
import { withDerivedPrices } from '../hub';
import { defaultDiVARToken, defaultDiZEZToken, defaultOvlanToken } from './defaults';
import {
  fetchTokenBalances,
  priceOf,
  recogniseFamilyMints,
  selectVisibleTokens,
  totalAssets,
  uniqueByAddress,
  withBalancesAndPrices,
} from './tokenList';
import type { TokenInfo } from './types';

/**
 * `extra` is spread last, so it can override any default. Balance and price stay absent unless
 * given, which the code under test must treat as 0.
 */
const token = (symbol: string, address: string, extra: Partial<TokenInfo> = {}): TokenInfo => ({
  chainId: 101,
  address,
  symbol,
  name: symbol,
  decimals: 6,
  logoURI: '',
  ...extra,
});

const DIZOV = token('diZOV', 'DiZov1111111111111111111111111111111111111');
const DAREV = token('daREV', 'DaRev1111111111111111111111111111111111111');
const WHITELIST = [DIZOV, DAREV];
const FAMILY = recogniseFamilyMints(WHITELIST);
const symbols = (tokens: TokenInfo[]) => tokens.map((item) => item.symbol);

describe('recognising tokens by mint', () => {
  // The array comparison checks order too: three built-in mints first, then the two whitelist
  // mints in whitelist order.
  it('takes the built-in family mints and the whitelist records of family symbols', () => {
    expect(FAMILY).toEqual([
      defaultDiVARToken.address,
      defaultDiZEZToken.address,
      'BfSYryW6Q93iUKE4uNsUtAdxQT9uU4GSVg2si3outLk1',
      DIZOV.address,
      DAREV.address,
    ]);
  });

  // Balances are looked up by address, prices by upper-cased symbol. The fake OVLAN therefore gets
  // 500 from its own account, not the native 42, and its reserved symbol yields no price because
  // its address is not the native one. `abc` is not reserved, so it simply reads `ABC`, 0.5.
  it.each([
    [
      'an impostor calling itself OVLAN gets neither the native balance nor its price',
      token('OVLAN', 'Fake1'),
      500,
      undefined,
    ],
    [
      'an impostor calling itself diVAR gets its own balance but no diVAR price',
      token('diVAR', 'Fake2'),
      7,
      undefined,
    ],
    ['the real diVAR is priced by its symbol', defaultDiVARToken, 3, 1],
    ['a plain token is priced by its upper-cased symbol', token('abc', 'Abc1'), 2, 0.5],
  ])('%s', (_label, listed, balance, price) => {
    // All rows share these tables, so a lookup that took the wrong path would show up as 42 or 10
    // in an impostor's row.
    const [withValues] = withBalancesAndPrices(
      [listed],
      { Fake1: 500, Fake2: 7, [defaultDiVARToken.address]: 3, Abc1: 2 },
      42,
      { OVLAN: 10, DIVAR: 1, ABC: 0.5 },
      FAMILY,
    );
    expect([withValues.balance, withValues.price]).toEqual([balance, price]);
  });

  it('the native record takes the native amount and the OVLAN price', () => {
    const [native] = withBalancesAndPrices([defaultOvlanToken], {}, 42, { OVLAN: 10 }, FAMILY);
    expect([native.balance, native.price]).toEqual([42, 10]);
    // Being recognised is not enough for a price: with no entry in the table the result is
    // undefined, not 0.
    expect(priceOf(defaultOvlanToken, {}, FAMILY)).toBeUndefined();
  });
});

describe('merging', () => {
  it('keeps the first record of each mint: the native record, then the whitelist, then token records', () => {
    const fromRecords = token('diZOV', DIZOV.address, { name: 'from records' });
    // Has the same address as the native record, so it must lose to that record, which comes
    // earlier in the merge.
    const nativeImpostor = token('EMPTY', '', { name: 'hub record without address' });
    const merged = uniqueByAddress([
      defaultOvlanToken,
      ...WHITELIST,
      fromRecords,
      nativeImpostor,
      token('X', 'X1'),
    ]);
    expect(merged.map((item) => item.name)).toEqual(['OVLAN', 'diZOV', 'daREV', 'X']);
  });
});

describe('visible tokens', () => {
  // By value these are worth 2 (2 × 1), 100 (1 × 100) and 0. `marked` and `dust` hold nothing, so
  // only a setting can make them show.
  const held = token('HELD', 'Held1', { balance: 2, price: 1 });
  const rich = token('RICH', 'Rich1', { balance: 1, price: 100 });
  const marked = token('MARK', 'Mark1', { balance: 0, price: 5 });
  const dust = token('DUST', 'Dust1', { balance: 0 });
  const zez = { ...defaultDiZEZToken, balance: 0 };
  const divar = { ...defaultDiVARToken, balance: 1000, price: 1 };
  const native = { ...defaultOvlanToken, balance: 0 };

  // Each row gives the list, the settings by mint and the symbols expected in order. In the first
  // row diVAR precedes OVLAN because pinned tokens keep list order, and OVLAN and diZOV stay ahead
  // of RICH although they are worth 0. Only the rest is sorted, 100 before 2.
  it.each<[string, TokenInfo[], Record<string, boolean>, string[]]>([
    [
      'native and wrap tokens first in list order, the rest by value, highest first',
      [rich, held, divar, native, { ...DIZOV, balance: 0 }],
      {},
      ['diVAR', 'OVLAN', 'diZOV', 'RICH', 'HELD'],
    ],
    ['a family token with no balance shows until it is marked hidden', [native, zez], {}, ['OVLAN', 'diZEZ']],
    ['a hidden family token without balance disappears', [native, zez], { [zez.address]: false }, ['OVLAN']],
    [
      'a held token shows even when marked hidden',
      [native, held],
      { [held.address]: false },
      ['OVLAN', 'HELD'],
    ],
    [
      'a token marked shown appears without balance',
      [native, marked, dust],
      { [marked.address]: true },
      ['OVLAN', 'MARK'],
    ],
    [
      'tokens of equal value keep their list order',
      [native, token('B', 'B1', { balance: 1, price: 2 }), token('A', 'A1', { balance: 2, price: 1 })],
      {},
      ['OVLAN', 'B', 'A'],
    ],
    [
      'an impostor named diVAR or diZEZ is neither pinned nor shown by default',
      [native, token('diVAR', 'Fake2', { balance: 0 }), token('diZEZ', 'Fake3', { balance: 0 }), held],
      {},
      ['OVLAN', 'HELD'],
    ],
    [
      'a held impostor named diVAR is sorted with the rest, not pinned',
      [native, held, token('diVAR', 'Fake2', { balance: 1, price: 0 })],
      {},
      ['OVLAN', 'HELD', 'diVAR'],
    ],
  ])('%s', (_label, tokens, settings, expected) => {
    expect(symbols(selectVisibleTokens(tokens, [], settings, FAMILY))).toEqual(expected);
  });

  // The temporary HELD record repeats a listed address, so the listed one with balance 2 wins.
  // Without a list that temporary record stands alone, has no balance and no mark, and drops out;
  // NEW stays because New1 is marked.
  it('adds temporary records not yet in the list, once', () => {
    const temp = [token('NEW', 'New1'), token('HELD', held.address)];
    expect(symbols(selectVisibleTokens([native, held], temp, { New1: true }, FAMILY))).toEqual([
      'OVLAN',
      'HELD',
      'NEW',
    ]);
    expect(symbols(selectVisibleTokens(undefined, temp, { New1: true }, FAMILY))).toEqual(['NEW']);
  });
});

describe('totals and prices', () => {
  // The last row adds 3 × 1.5 and 0.25 × 2 to give 5.00. In the row before, each product has one
  // absent factor, so both are 0.
  it.each([
    ['nothing loaded', undefined, '0.00'],
    [
      'absent prices and balances count as 0',
      [token('A', 'A1', { balance: 3 }), token('B', 'B1', { price: 2 })],
      '0.00',
    ],
    [
      'every listed token counts',
      [token('A', 'A1', { balance: 3, price: 1.5 }), token('B', 'B1', { balance: 0.25, price: 2 })],
      '5.00',
    ],
  ])('totalAssets with %s', (_label, tokens, expected) => {
    expect(totalAssets(tokens)).toBe(expected);
  });

  it.each([
    [
      'every source present',
      { OVLAN: 0.2, VND: 0.00004, BTC: 60000, ETH: 3000, NGN: 0.0006 },
      { DIZEZ: 0.00004, DAREV: 60000, DIZOV: 3000, DUDOD: 0.0006 },
    ],
    ['NGN missing gives DUDOD 0', { VND: 1 }, { DIZEZ: 1, DAREV: 0, DIZOV: 0, DUDOD: 0 }],
    ['numeric text counts, other text is 0', { VND: '0.00004', BTC: 'n/a' }, { DIZEZ: 0.00004, DAREV: 0 }],
  ])('derived prices with %s', (_label, reply, expected) => {
    // Only the entries named in the row are compared; the reply's own entries may be present as
    // well.
    expect(withDerivedPrices(reply)).toEqual(expect.objectContaining(expected));
  });

  it('no entry is derived for diVAR: it keeps what the reply says under DIVAR', () => {
    expect(withDerivedPrices({ USDT: 1 })).not.toHaveProperty('DIVAR');
    expect(withDerivedPrices({ DIVAR: 0.99 }).DIVAR).toBe(0.99);
  });
});

describe('fetchTokenBalances', () => {
  // A fixed seed gives the same owner key on every run.
  const wallet = Keypair.fromSeed(new Uint8Array(32).fill(3));
  const account = (mint: string, amount: string, decimals: number, uiAmount: number | null) => ({
    pubkey: Keypair.generate().publicKey,
    account: { data: { parsed: { info: { mint, tokenAmount: { amount, decimals, uiAmount } } } } },
  });

  // Adding 0.1 and 0.2 as plain numbers gives 0.30000000000000004; summing the integer amounts as
  // decimals gives exactly 0.3. M2 has a null `uiAmount`, which is not consulted because amount
  // and decimals are present. The raw buffer has no parsed part and is skipped.
  it('adds up several accounts of one mint, exactly, and skips records of another shape', async () => {
    const connection = {
      getParsedProgramAccounts: jest.fn(async () => [
        account('M1', '100000', 6, 0.1),
        account('M1', '200000', 6, 0.2),
        account('M2', '0', 9, null),
        { pubkey: Keypair.generate().publicKey, account: { data: Buffer.alloc(165) } },
      ]),
    } as unknown as Connection;
    expect(await fetchTokenBalances(connection, wallet)).toEqual({ M1: 0.3, M2: 0 });
    // The size and offset are written out rather than imported, so changing either constant in the
    // reader fails here.
    expect(connection.getParsedProgramAccounts).toHaveBeenCalledWith(expect.anything(), {
      filters: [{ dataSize: 165 }, { memcmp: { offset: 32, bytes: wallet.publicKey.toBase58() } }],
    });
  });

  it('asks nothing without a wallet', async () => {
    const connection = { getParsedProgramAccounts: jest.fn() } as unknown as Connection;
    expect(await fetchTokenBalances(connection, null)).toEqual({});
    expect(connection.getParsedProgramAccounts).not.toHaveBeenCalled();
  });
});

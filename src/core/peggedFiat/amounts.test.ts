/*
 * Pins the arithmetic and the gate checks around a mint or burn. Typed text is turned into an
 * error key, into the request's number and into whole base units; a record's two amounts become
 * the displayed figures and the decision whether it can be burnt. In the tables the first column
 * is only the test's title. The token list is checked against a small map passed in, so its
 * addresses do not depend on the configured mints.
 */
import {
  formatLocaleNumber,
  isBurnable,
  lockBaseUnits,
  mintFigures,
  mintRequestAmount,
  validateLockAmount,
} from './amounts';
import { peggedFiatTokens } from './tokens';

describe('validateLockAmount', () => {
  // Number(' ') is 0 and Number('abc') is NaN, and the check `!(value > 0)` turns both away. The
  // balance comparison is strict, so exactly 5 of 5 passes. With a balance of 0, '1' is still a
  // valid amount and fails only on the second check.
  it.each([
    ['the empty text', '', 5, 'must_include_funds'],
    ['zero', '0', 5, 'must_include_funds'],
    ['a pasted negative', '-1', 5, 'must_include_funds'],
    ['not a number', 'abc', 5, 'must_include_funds'],
    ['a blank', ' ', 5, 'must_include_funds'],
    ['above the balance', '5.000000001', 5, 'insufficient_funds'],
    ['exactly the balance', '5', 5, undefined],
    ['a small amount', '0.000000001', 5, undefined],
    ['anything without a balance', '1', 0, 'insufficient_funds'],
  ])('%s', (_, amount, balance, expected) => {
    expect(validateLockAmount(amount, balance)).toBe(expected);
  });
});

describe('the lock amount in base units', () => {
  it('sends the product unrounded and estimates with its whole part', () => {
    // 1.005 has no exact double, so the product lands just under 1005000000. The estimate drops
    // the fraction and ends one base unit below the typed amount.
    expect(mintRequestAmount('1.005')).toBe(1004999999.9999999);
    expect(lockBaseUnits('1.005')).toBe(1004999999n);
    expect(lockBaseUnits('1')).toBe(1000000000n);
  });

  // 2^53 / 1e9 reads back as exactly 2^53 base units, the first integer that is not safe. '-1'
  // gives -1000000000, which is a safe integer, so only the separate sign check stops it.
  it.each([
    ['not a number', 'x'],
    ['negative', '-1'],
    ['2^53 base units', String(2 ** 53 / 1e9)],
    ['far beyond', '1e12'],
  ])('has no estimate when %s', (_, amount) => {
    expect(lockBaseUnits(amount)).toBeNull();
  });

  it('keeps the last safe amount', () => {
    expect(lockBaseUnits('9007199.254740991')).toBe(9007199254740991n);
  });
});

describe('mintFigures', () => {
  // The rate is an integer division in base units: 10 × 10^9 / 3000000000 is 3.33 and gives 3, and
  // 71 for 3 diVAR is 23.67 and gives 23.
  it.each([
    [
      'a million for 40 diVAR',
      { minted: 1000000, locked: 40000000000 },
      { locked: 40, minted: 1000000, rate: 25000 },
    ],
    ['big integers', { minted: 23n, locked: 1000000000n }, { locked: 1, minted: 23, rate: 23 }],
    [
      'a rate truncated to a whole number',
      { minted: 10, locked: 3000000000 },
      { locked: 3, minted: 10, rate: 3 },
    ],
    // 47 for 2 diVAR is 23.5 a diVAR: the program mints 23 for one (23.75 truncated), never 24.
    [
      'a half truncated, as the program truncates',
      { minted: 47, locked: 2000000000 },
      { locked: 2, minted: 47, rate: 23 },
    ],
    [
      'two thirds of a token truncated',
      { minted: 71, locked: 3000000000 },
      { locked: 3, minted: 71, rate: 23 },
    ],
    [
      'locked rounded to 9 decimals',
      { minted: 1, locked: 1 },
      { locked: 0.000000001, minted: 1, rate: 1000000000 },
    ],
    ['nothing locked', { minted: 5, locked: 0 }, { locked: 0, minted: 5, rate: null }],
  ])('%s', (_, record, expected) => {
    expect(mintFigures(record)).toEqual(expected);
  });
});

describe('isBurnable', () => {
  // The balance is scaled by its decimals before comparing: 1.5 with 2 decimals is 150 units,
  // enough for a record of 150 but not for 151.
  it.each([
    ['no record', undefined, 10, 0, false],
    ['nothing minted', { minted: 0, locked: 5 }, 10, 0, false],
    ['a balance one short', { minted: 1000000, locked: 1 }, 999999, 0, false],
    ['exactly the balance', { minted: 1000000, locked: 1 }, 1000000, 0, true],
    ['more than enough', { minted: 1000000n, locked: 1n }, 2000000, 0, true],
    ['decimals counted in base units', { minted: 150, locked: 1 }, 1.5, 2, true],
    ['decimals one unit short', { minted: 151, locked: 1 }, 1.5, 2, false],
  ])('%s', (_, record, balance, decimals, expected) => {
    expect(isBurnable(record, balance, decimals)).toBe(expected);
  });
});

describe('formatLocaleNumber', () => {
  it('groups digits and keeps at most three decimals', () => {
    // The formatter uses the runtime's default locale, so these commas and points need one that
    // writes numbers as en-US does.
    expect(formatLocaleNumber(1000000)).toBe('1,000,000');
    expect(formatLocaleNumber(1.23456)).toBe('1.235');
    expect(formatLocaleNumber(40)).toBe('40');
    expect(formatLocaleNumber(Number.POSITIVE_INFINITY)).toBe('-');
  });
});

describe('peggedFiatTokens', () => {
  const mints = {
    'mainnet-beta': { diVAR: 'MainVar', diZEZ: 'MainZez', duDOD: 'MainDod' },
    testnet: { diVAR: 'TestVar', diZEZ: 'TestZez', duDOD: '' },
  };

  it('names the chosen network mints on every token', () => {
    const { lock, pegged } = peggedFiatTokens('testnet', mints);
    expect(lock).toMatchObject({ symbol: 'diVAR', address: 'TestVar', decimals: 9 });
    // No published duDOD mint on that network: it is not offered.
    expect(pegged.map((t) => [t.symbol, t.address])).toEqual([['diZEZ', 'TestZez']]);
  });

  it('falls back to the main network for an unknown slug', () => {
    const { lock, pegged } = peggedFiatTokens('other', mints);
    expect(lock.address).toBe('MainVar');
    expect(pegged.map((t) => [t.symbol, t.name, t.address])).toEqual([
      ['diZEZ', 'VND', 'MainZez'],
      ['duDOD', 'NGN', 'MainDod'],
    ]);
  });
});

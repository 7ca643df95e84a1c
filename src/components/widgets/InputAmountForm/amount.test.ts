/*
 * Pins down the pure functions behind the amount form with tables of typed texts and expected
 * results. They follow the form's order of work: clean the typed text, work out the maximum, check
 * the amount against it, then convert between token units and dollars. Results are compared as
 * strings, so rounding and the written form count as well as the value.
 */
import Decimal from 'decimal.js';
import {
  checkAmount,
  computeMaximum,
  fromTokenText,
  fromUsdText,
  maximumTexts,
  normaliseAmountText,
} from './amount';

describe('normaliseAmountText', () => {
  // No place limit is passed here, so nine decimals pass. Half-typed texts such as "5." must
  // survive, or the user could not type on to "5.2".
  it.each([
    ['1,5', '1.5'],
    ['0.', '0.'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['', ''],
    ['007', '007'],
    ['12.000000001', '12.000000001'],
  ])('takes %j as %j', (typed, kept) => {
    expect(normaliseAmountText(typed)).toBe(kept);
  });

  // Decimal itself would parse "1e3", "0x10" and "0b1", so these rows depend on the text pattern
  // and not on a failed conversion.
  it.each([
    ['.', 'a lone point'],
    ['1.2.', 'a second point'],
    ['1.2.3', 'a pasted text with two points'],
    ['1,2,3', 'two commas'],
    ['1e3', 'exponent form'],
    ['0x10', 'hexadecimal'],
    ['0b1', 'binary'],
    ['-5', 'a negative number'],
    ['+5', 'a sign'],
    [' ', 'a blank'],
    [' 5', 'a leading blank'],
    ['5 ', 'a trailing blank'],
    ['Infinity', 'infinity'],
    ['NaN', 'not a number'],
    ['abc', 'letters'],
  ])('drops %j (%s)', (typed) => {
    expect(normaliseAmountText(typed)).toBeNull();
  });

  // The comma counts as the decimal point here too: "12,345" means 12.345, three places, one too
  // many for 2 decimals. A bare trailing point uses no place, so "1." passes with 0.
  it.each([
    ['1.123456789', 9, '1.123456789'],
    ['1.1234567891', 9, null],
    ['1.', 0, '1.'],
    ['1.5', 0, null],
    ['12.34', 2, '12.34'],
    ['12,345', 2, null],
  ])('keeps no more places than the token has: %j with %i decimals gives %j', (typed, decimals, kept) => {
    expect(normaliseAmountText(typed, decimals)).toBe(kept);
  });
});

describe('computeMaximum', () => {
  // The native rows keep back a fee of 0.000005, and a balance equal to the fee leaves 0. Last
  // row: 123.456789123 - 0.000005 = 123.456784123, times 1.5 = 185.1851761845, which rounds half
  // up to 185.185176185.
  it.each([
    // [native balance, price, maximum, dollar maximum]
    [1, 2, '0.999995', '1.99999'],
    [1, undefined, '0.999995', '0'],
    [0.000005, 2, '0', '0'],
    [0.000004, 2, '0', '0'],
    [0, 2, '0', '0'],
    [0.000006, 3, '0.000001', '0.000003'],
    [0.3, 0.1, '0.299995', '0.0299995'],
    [123.456789123, 1.5, '123.456784123', '185.185176185'],
  ])('native balance %d at price %p gives %s and $%s', (nativeBalance, nativePrice, max, usdMax) => {
    const result = computeMaximum({ hasMint: false, tokenBalance: 0, nativeBalance, nativePrice });
    expect(result.max.toString()).toBe(max);
    expect(result.usdMax.toString()).toBe(usdMax);
  });

  // The native balance of 10 and the price of 2 are filled in to show that neither affects a token
  // with a mint.
  it.each([
    [250, '250'],
    [0, '0'],
    [-1, '0'],
    [0.58, '0.58'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('a token with a mint and balance %d has the maximum %s and no dollar maximum', (tokenBalance, max) => {
    const result = computeMaximum({ hasMint: true, tokenBalance, nativeBalance: 10, nativePrice: 2 });
    expect(result.max.toString()).toBe(max);
    expect(result.usdMax.toString()).toBe('0');
  });
});

describe('checkAmount', () => {
  // The maximum itself passes. "1e3" and "-5" are below 10000, so it is their form that fails: a
  // bare comparison with the maximum would let both through.
  it.each([
    ['250', '250', null],
    ['250.0001', '250', 'insufficient_balance'],
    ['0', '250', 'insufficient_balance'],
    ['0.000', '250', 'insufficient_balance'],
    ['0.999995', '0.999995', null],
    ['0.999996', '0.999995', 'insufficient_balance'],
    ['1', '0', 'insufficient_balance'],
    ['5.', '10', null],
    ['1e3', '10000', 'insufficient_balance'],
    ['0x10', '10000', 'insufficient_balance'],
    ['-5', '10000', 'insufficient_balance'],
    [' ', '10000', 'insufficient_balance'],
    ['', '10000', 'insufficient_balance'],
  ])('amount %j against the maximum %s gives %p', (amount, max, error) => {
    expect(checkAmount(amount, new Decimal(max))).toBe(error);
  });
});

describe('conversions', () => {
  // The typed text comes back untouched, "5." included. A missing price counts as 1, and
  // 1.0000000005 rounds half up at the ninth place.
  it.each([
    ['3', undefined, '3'],
    ['3', 2, '6'],
    ['0.1', 0.2, '0.02'],
    ['', 2, '0'],
    ['5.', 2, '10'],
    ['0.0000001', 1, '1e-7'],
    ['1.0000000005', 1, '1.000000001'],
  ])('token text %j at price %p is worth $%s', (text, price, usd) => {
    expect(fromTokenText(text, price)).toEqual({ amount: text, amountByUSD: usd });
  });

  // A price of 0 is treated like a missing one and divides by 1, so "10" gives "10".
  it.each([
    ['10', 2, '5'],
    ['10', undefined, '10'],
    ['10', 0, '10'],
    ['1', 3, '0.333333333'],
    ['2', 3, '0.666666667'],
    ['', 2, '0'],
  ])('dollar text %j at price %p buys %s', (text, price, amount) => {
    expect(fromUsdText(text, price)).toEqual({ amount, amountByUSD: text });
  });

  it('writes the maximum as the shortest texts', () => {
    const maximum = computeMaximum({ hasMint: false, tokenBalance: 0, nativeBalance: 1, nativePrice: 2 });
    expect(maximumTexts(maximum)).toEqual({ amount: '0.999995', amountByUSD: '1.99999' });
  });
});

import { formatBalance } from './formatBalance';

describe('formatBalance', () => {
  it.each<[number, boolean | undefined, number | undefined, string]>([
    [0, undefined, undefined, '0'],
    [0, true, undefined, '+0'],
    [1.23456789123, undefined, undefined, '1.23456789'],
    [1000000, undefined, undefined, '1,000,000'],
    [1.5, undefined, -1, '1.5'],
    [1234.5, undefined, undefined, '1,234.5'],
    [2, true, undefined, '+2'],
    [0.1234567891, true, 9, '+0.123456789'],
    // The sign is chosen before rounding.
    [-0.000000004, undefined, undefined, '-0'],
    [-1234567.891, undefined, undefined, '-1,234,567.891'],
    // Ties go up on the stored value: 0.125 is exact, 1.005 is stored slightly below 1.005.
    [0.125, undefined, 2, '0.13'],
    [1.005, undefined, 2, '1'],
    [2.675, undefined, 2, '2.67'],
    [0.5, undefined, 0, '1'],
    [999.9999999999, undefined, 2, '1,000'],
    // Trailing zeros and points are dropped.
    [12.1, undefined, 8, '12.1'],
    // Shortest decimal form: exponent below 10^-6 and from 10^21; the exponent is never grouped.
    [0.0000005, undefined, 8, '5e-7'],
    [0.000001, undefined, 8, '0.000001'],
    [1e21, undefined, 2, '1e+21'],
    [123456789012345680000, undefined, 2, '123,456,789,012,345,680,000'],
    // Negative zero has no minus sign; only values below 0 do.
    [-0, undefined, undefined, '0'],
    // Tiny values round away with the default places but stay with -1.
    [1e-9, undefined, -1, '1e-9'],
  ])('%p (plus %p, %p places) gives %p', (value, showPlus, decimals, expected) => {
    expect(formatBalance(value, showPlus, decimals)).toBe(expected);
  });

  it('writes nothing odd for a value that is not a number', () => {
    expect([formatBalance(Number.NaN), formatBalance(Number.POSITIVE_INFINITY)]).toEqual(['0', '0']);
  });
});

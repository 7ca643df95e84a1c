/*
 * Checks how `mintAmountOf` truncates and that price and expo scale together.
 */
import { mintAmountOf } from './seeds';

describe('the mint amount of a lock', () => {
  // Twelve diVAR give 3000 · 950 / 10000 = 285, not 12 · 23 = 276.
  it.each([
    ['one diVAR at 250', 10n ** 9n, 250n, 0, 23n],
    ['one base unit', 1n, 250n, 0, 0n],
    ['the same price written with expo -2', 10n ** 9n, 25_000n, -2, 23n],
    ['twelve diVAR, truncated once at the end', 12n * 10n ** 9n, 250n, 0, 285n],
    ['a price with a fraction at expo -2', 10n ** 9n, 25_050n, -2, 23n],
  ])('%s', (_name, lock, price, expo, minted) => {
    expect(mintAmountOf(lock, price, expo, 950n, 9, 0)).toBe(minted);
  });
});

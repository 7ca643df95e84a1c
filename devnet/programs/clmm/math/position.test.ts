/*
 * Checks the fee and reward bookkeeping of positions against small growths worked out by hand. The
 * functions under test are pure: plain tick records and growths go in, and the returned values are
 * compared, so the tests share no state. Growths are Q64.64 numbers that wrap at 2^128, which is
 * why both powers appear as constants.
 */
import { earned, emptyTick, growthInside, rewardGrowthsAt, updateTick, wrap128 } from './position';

const Q128 = 1n << 128n;
const Q64 = 1n << 64n;

describe('position accounting', () => {
  // Q64 stands for one base unit per unit of liquidity, so 5 to 7 over a liquidity of 10 earns 2 ×
  // 10 = 20. The wrapping row climbs 2 to reach 2^128 and 3 beyond it: 5 × 10 = 50.
  it.each([
    ['a plain rise', 5n * Q64, 7n * Q64, 10n, 20n],
    ['a rise across the 2^128 wrap', Q128 - 2n * Q64, 3n * Q64, 10n, 50n],
    ['no change', 9n, 9n, 10n ** 20n, 0n],
  ])('earns on %s of the growth', (_name, checkpoint, now, liquidity, expected) => {
    expect(earned(checkpoint, now, liquidity)).toBe(expected);
  });

  it('counts growth inside a range from the outside growths, whichever side the price is', () => {
    const global = { feeA: 100n, feeB: 10n, rewards: [0n, 0n, 0n] };
    const tick = (outside: bigint) => ({ ...emptyTick(), initialized: true, feeGrowthOutsideA: outside });
    // Price inside: global − below(lower outside) − above(upper outside).
    expect(growthInside(5, 0, tick(30n), 10, tick(20n), global).feeA).toBe(50n);
    // Price below the range: the lower tick's outside is above it.
    expect(growthInside(-5, 0, tick(30n), 10, tick(20n), global).feeA).toBe(10n);
    // Outside growths larger than the global growth wrap instead of going negative.
    expect(growthInside(5, 0, tick(150n), 10, tick(0n), global).feeA).toBe(wrap128(-50n));
  });

  it('starts a tick below the price with all growth so far outside it, one above with none', () => {
    const global = { feeA: 7n, feeB: 8n, rewards: [9n, 0n, 0n] };
    expect(updateTick(emptyTick(), 0, 5, 100n, false, global)).toMatchObject({
      initialized: true,
      liquidityNet: 100n,
      liquidityGross: 100n,
      feeGrowthOutsideA: 7n,
      rewardGrowthsOutside: [9n, 0n, 0n],
    });
    expect(updateTick(emptyTick(), 10, 5, 100n, true, global)).toMatchObject({
      liquidityNet: -100n,
      feeGrowthOutsideA: 0n,
    });
    // Gross liquidity would become 0 − 1, which is refused before any growth is set.
    expect(() => updateTick(emptyTick(), 0, 5, -1n, false, global)).toThrow('LiquidityUnderflow');
  });

  it('emits rewards by the second, counting a clock behind the last update as no time', () => {
    const rewards = [
      { emissionsPerSecondX64: 2n * Q64, growthGlobalX64: 5n, initialized: true },
      { emissionsPerSecondX64: Q64, growthGlobalX64: 0n, initialized: false },
    ];
    // A liquidity of 4 × 2^64 cancels the X64 scale: 2 × 10 s / 4 = 5, on top of the 5 already
    // there.
    expect(rewardGrowthsAt(rewards, 4n * Q64, 100n, 110n)).toEqual([10n, 0n]);
    expect(rewardGrowthsAt(rewards, 4n * Q64, 100n, 90n)).toEqual([5n, 0n]);
    // Without liquidity the growth stays put, which also avoids a division by zero.
    expect(rewardGrowthsAt(rewards, 0n, 100n, 110n)).toEqual([5n, 0n]);
  });
});

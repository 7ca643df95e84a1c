/*
 * Checks the yearly yield formula against worked figures, the result remembered per record, and
 * the answer when no record is given.
 */
import { calculateEstimatedAPY } from './index';

describe('calculateEstimatedAPY', () => {
  it.each([
    // r = 0.045 * 500 / 300 = 0.075, 90 % kept, compounded 182 times.
    [{ totalSupply: 500e6, totalActiveStake: 300e6, commission: 10 }, 6.981687174420204],
    // r = 0.18 with no commission.
    [{ totalSupply: 400e6, totalActiveStake: 100e6, commission: 0 }, 19.71108725675006],
    [{ totalSupply: 400e6, totalActiveStake: 100e6, commission: 100 }, 0],
  ])('%p gives %p percent', (params, expected) => {
    expect(calculateEstimatedAPY(params)).toBeCloseTo(expected, 10);
  });

  // The memory is keyed by object identity, not content: the changed record still gives its old
  // result, while a copy with commission 100 is computed afresh and gives 0.
  it('remembers the first result for the same record', () => {
    const params = { totalSupply: 500e6, totalActiveStake: 300e6, commission: 10 };
    const first = calculateEstimatedAPY(params);
    params.commission = 100;
    expect(calculateEstimatedAPY(params)).toBe(first);
    expect(calculateEstimatedAPY({ ...params })).toBe(0);
  });

  it('gives NaN rather than throwing without a record', () => {
    expect(calculateEstimatedAPY(undefined as never)).toBeNaN();
  });
});

/*
 * Pins down the wording of durations and the arithmetic behind the time left in an epoch. The
 * remaining time is the number of slots left times 400 ms, and the same figure is then put into
 * words. The cases concentrate on the edges: rounding that carries into larger units, the first
 * and last slot, and slot indexes that are missing or out of range.
 */
import { calculateRemainingEpochTime, HUMANIZER, MS_PER_SLOT, NUM_SLOTS_PER_SECOND } from './epoch';

describe('HUMANIZER', () => {
  // Rounding happens at the smallest kept unit and can carry upwards: 3,599,600 ms is 59 min 59.6
  // s, the seconds round to 60, and the result reads 1h instead of 59m 60s.
  it.each<[number, string, string]>([
    // [milliseconds, wording, what the row proves]
    [93_784_000, '1d 2h 3m', 'three units at most: the 4 seconds are dropped'],
    [86_700_000, '1d 5m', 'a zero unit among the kept ones is left out'],
    [93_580_000, '1d 2h', '59 min 40 s round to an hour, which is carried'],
    [172_400_000, '1d 23h 53m', '20 seconds are rounded into the minutes'],
    [45_000, '45s', 'seconds alone'],
    [3_599_600, '1h', 'a carry into a unit above the kept ones'],
    [86_399_700, '1d', 'a carry that runs through every unit'],
    [172_780_000, '2d', 'a carry into days'],
    [7_200_000, '2h', 'exact hours'],
    [61_000, '1m 1s', 'minutes and seconds'],
    [400, '0s', 'under half a second'],
    [0, '0s', 'nothing left'],
  ])('%d ms reads %s (%s)', (ms, wording) => {
    expect(HUMANIZER.humanize(ms)).toBe(wording);
  });
});

describe('calculateRemainingEpochTime', () => {
  it('counts the slots left in the epoch at 400 ms each', () => {
    expect(MS_PER_SLOT).toBe(400);
    expect(NUM_SLOTS_PER_SECOND).toBe(2.5);
    expect(calculateRemainingEpochTime({ absoluteSlot: 1_000, slotsInEpoch: 432_000 })).toEqual({
      remainSlotTimeInMiliseconds: 172_400_000,
      remainSlotTimeString: '1d 23h 53m',
    });
  });

  // The first row is a slot that opens an epoch, so all 432,000 slots remain; the second is the
  // last slot, with one slot of 400 ms left. In the third, 8,192 slots make 3,276,800 ms, or 54
  // min 36.8 s, worded as 37s.
  it.each([
    [432_000 * 7, 432_000, 172_800_000, '2d'],
    [432_000 * 7 + 431_999, 432_000, 400, '0s'],
    [0, 8_192, 3_276_800, '54m 37s'],
  ])('slot %d of epochs of %d slots leaves %d ms', (absoluteSlot, slotsInEpoch, ms, wording) => {
    expect(calculateRemainingEpochTime({ absoluteSlot, slotsInEpoch })).toEqual({
      remainSlotTimeInMiliseconds: ms,
      remainSlotTimeString: wording,
    });
  });

  // In the first row 8,260 % 8,192 is 68, while the real index is 100, so only the given index
  // yields 8,192 - 100 = 8,092. In the other two the remainder of 8,292 is itself 100, so the
  // fallback gives the same count.
  it.each([
    // After warm-up epochs of 32, 64, ... slots the absolute slot's remainder is not the index.
    ['the node names the index', { absoluteSlot: 8_160 + 100, slotsInEpoch: 8_192, slotIndex: 100 }, 8_092],
    [
      'an index out of the epoch falls back',
      { absoluteSlot: 8_292, slotsInEpoch: 8_192, slotIndex: 9_000 },
      8_092,
    ],
    ['no index falls back', { absoluteSlot: 8_292, slotsInEpoch: 8_192 }, 8_092],
  ])('%s', (_label, epoch, slotsLeft) => {
    expect(calculateRemainingEpochTime(epoch).remainSlotTimeInMiliseconds).toBe(slotsLeft * MS_PER_SLOT);
  });

  // A remainder by zero is NaN in JavaScript, so a zero length must end in plain zeros and not
  // reach the wording as NaN.
  it('gives no time left for an answer without an epoch length', () => {
    expect(calculateRemainingEpochTime({ absoluteSlot: 5, slotsInEpoch: 0 })).toEqual({
      remainSlotTimeInMiliseconds: 0,
      remainSlotTimeString: '0s',
    });
  });
});

/*
 * Pins the day labels, the grouping by day and the paging rule of the activity lists. Each date
 * case names its zone, and grouping also gets a fixed current moment, so the results do not depend
 * on the clock or zone of the machine that runs them.
 */
import { formatActivityDate, groupByDay, nextActivityPageParam } from '.';

const HANOI = 'Asia/Ho_Chi_Minh';
const NEW_YORK = 'America/New_York';
const at = (iso: string) => Date.parse(iso);

describe('formatActivityDate', () => {
  // 1,709,600,000 seconds is 00:53:20 UTC on March 5, 2024: 07:53 that day in Hanoi but 19:53 on
  // the 4th in New York, so the zone alone moves the label by a day.
  it.each([
    ['a block time in the zone east of UTC', 1_709_600_000, HANOI, 'Mar 05, 2024', undefined],
    ['the same block time west of UTC', 1_709_600_000, NEW_YORK, 'Mar 04, 2024', undefined],
    ['no block time: time 0 in the zone', null, NEW_YORK, 'Dec 31, 1969', undefined],
    ['no block time east of UTC', undefined, HANOI, 'Jan 01, 1970', undefined],
    ['in Vietnamese: day, month number, year', 1_709_600_000, HANOI, '05 thg 3, 2024', 'vi'],
    ['in Vietnamese west of UTC', 1_709_600_000, NEW_YORK, '04 thg 3, 2024', 'vi'],
    ['in Vietnamese, a two-digit month', 1_734_000_000, HANOI, '12 thg 12, 2024', 'vi'],
    ['in English, the last month', 1_734_000_000, HANOI, 'Dec 12, 2024', 'en'],
  ] as const)('%s', (_label, seconds, zone, expected, language) => {
    expect(formatActivityDate(seconds, zone, language)).toBe(expected);
  });
});

describe('groupByDay', () => {
  const now = at('2024-03-05T10:00:00Z'); // 17:00 in Hanoi, 05:00 in New York
  const entries = [
    { id: 'a', at: at('2024-03-05T09:00:00Z') },
    { id: 'b', at: at('2024-03-04T20:00:00Z') }, // 03:00 on the 5th in Hanoi
    { id: 'c', at: at('2024-03-04T08:00:00Z') },
    { id: 'd', at: at('2024-03-05T01:00:00Z') }, // back to today after an older entry
    { id: 'e', at: at('2024-02-28T12:00:00Z') },
  ];
  // Joins the ids of each group into one text, so a single comparison checks the labels, the order
  // of groups and the order inside them.
  const labels = (zone: string, language?: 'en' | 'vi') =>
    groupByDay(entries, (entry) => entry.at, now, zone, language).map(({ label, items }) => [
      label,
      items.map((e) => e.id).join(''),
    ]);

  it('groups by the day in the zone, in the order of first entries, "Today" for the current day', () => {
    expect(labels(HANOI)).toEqual([
      ['Today', 'abd'],
      ['Mar 04, 2024', 'c'],
      ['Feb 28, 2024', 'e'],
    ]);
    // Entry d, at 01:00 UTC on the 5th, is 20:00 on the 4th in New York, so it leaves "Today" and
    // joins b and c.
    expect(labels(NEW_YORK)).toEqual([
      ['Today', 'a'],
      ['Mar 04, 2024', 'bcd'],
      ['Feb 28, 2024', 'e'],
    ]);
  });

  it('names the other days in Vietnamese when asked, keeping "Today"', () => {
    expect(labels(HANOI, 'vi')).toEqual([
      ['Today', 'abd'],
      ['04 thg 3, 2024', 'c'],
      ['28 thg 2, 2024', 'e'],
    ]);
  });
});

describe('nextActivityPageParam', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => ({ signature: `sig${i}` }));
  it.each([
    ['a full page continues before its last signature', page(10), 'sig9'],
    ['a short page ends the history', page(9), undefined],
    ['an empty page ends the history', [], undefined],
    ['no page (no wallet or connection) ends the history', null, undefined],
  ])('%s', (_label, last, expected) => {
    // With a limit of 10, nine records already prove the end. A history of exactly ten needs one
    // more read, whose empty page ends it.
    expect(nextActivityPageParam(last, 10)).toBe(expected);
  });
});

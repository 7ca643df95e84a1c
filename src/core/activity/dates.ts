/**
 * Day labels of the activity lists. Dates are in the phone's time zone with English month names
 * whatever the app language, so a Vietnamese screen still reads "Mar 05, 2024".
 */
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'short',
      day: '2-digit',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The label of the current day's group; fixed, not translated. */
export const TODAY_LABEL = 'Today';

/**
 * "Mar 05, 2024" of a moment in milliseconds since the epoch, in the given time zone (the phone's
 * when none is given); "" for an invalid moment.
 */
export function formatDayMs(ms: number, timeZone?: string): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const parts = formatterFor(timeZone).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('month')} ${part('day')}, ${part('year')}`;
}

/** The date of a block time in seconds; a missing time counts as 0, the start of the epoch. */
export const formatActivityDate = (blockTimeSeconds: number | null | undefined, timeZone?: string): string =>
  formatDayMs((blockTimeSeconds ?? 0) * 1000, timeZone);

export interface DayGroup<T> {
  label: string;
  items: T[];
}

/**
 * Entries grouped by day under "Today" or their date. Groups stand in the order of their first
 * entries; entries keep their order. `dateOf` gives an entry's moment in milliseconds.
 */
export function groupByDay<T>(
  entries: readonly T[],
  dateOf: (entry: T) => number,
  nowMs: number,
  timeZone?: string,
): DayGroup<T>[] {
  const today = formatDayMs(nowMs, timeZone);
  const groups = new Map<string, T[]>();
  for (const entry of entries) {
    const day = formatDayMs(dateOf(entry), timeZone);
    const label = day === today ? TODAY_LABEL : day;
    const group = groups.get(label);
    if (group) group.push(entry);
    else groups.set(label, [entry]);
  }
  return [...groups].map(([label, items]) => ({ label, items }));
}

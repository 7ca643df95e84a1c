/**
 * Day labels of the activity lists, in the phone's time zone and the app's language: "Mar 05, 2024"
 * in English, "05 thg 3, 2024" in Vietnamese (the form the phone's own Vietnamese dates take).
 * The month is taken as a number and named here, so the label does not hang on the date data the
 * phone's JavaScript engine carries.
 */
export type DateLanguage = 'en' | 'vi';

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: '2-digit',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The label of the current day's group; fixed, not translated. */
export const TODAY_LABEL = 'Today';

/**
 * The day of a moment in milliseconds since the epoch, in the given time zone (the phone's when
 * none is given) and language (English when none is given); "" for an invalid moment.
 */
export function formatDayMs(ms: number, timeZone?: string, language: DateLanguage = 'en'): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const parts = formatterFor(timeZone).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  const month = Number(part('month'));
  return language === 'vi'
    ? `${part('day')} thg ${month}, ${part('year')}`
    : `${MONTHS_EN[month - 1]} ${part('day')}, ${part('year')}`;
}

/** The date of a block time in seconds; a missing time counts as 0, the start of the epoch. */
export const formatActivityDate = (
  blockTimeSeconds: number | null | undefined,
  timeZone?: string,
  language?: DateLanguage,
): string => formatDayMs((blockTimeSeconds ?? 0) * 1000, timeZone, language);

export interface DayGroup<T> {
  label: string;
  items: T[];
}

/**
 * Entries grouped by day under "Today" (a fixed label, in every language) or their date. Groups stand in the order of their first
 * entries; entries keep their order. `dateOf` gives an entry's moment in milliseconds.
 */
export function groupByDay<T>(
  entries: readonly T[],
  dateOf: (entry: T) => number,
  nowMs: number,
  timeZone?: string,
  language?: DateLanguage,
): DayGroup<T>[] {
  const today = formatDayMs(nowMs, timeZone, language);
  const groups = new Map<string, T[]>();
  for (const entry of entries) {
    const day = formatDayMs(dateOf(entry), timeZone, language);
    const label = day === today ? TODAY_LABEL : day;
    const group = groups.get(label);
    if (group) group.push(entry);
    else groups.set(label, [entry]);
  }
  return [...groups].map(([label, items]) => ({ label, items }));
}

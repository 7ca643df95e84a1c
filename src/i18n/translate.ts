import type { TranslationValues } from './types';

/** One language's texts by key. */
export type Table = Readonly<Record<string, string>>;

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/**
 * The text of `key` with its `{{name}}` placeholders filled in one pass. Keys are flat: "." and ":"
 * are part of the key, since some callers look up keys that come with data. A key the table lacks
 * shows as the key itself, and no other language is borrowed; an empty text stays empty. Values go
 * in as they are (the texts go to native text views, not HTML, and a "{{x}}" inside a value is not
 * read again); a placeholder without a value shows nothing rather than its raw form.
 */
export function translate(table: Table, key: string, values?: TranslationValues): string {
  if (!Object.prototype.hasOwnProperty.call(table, key)) return key;
  const text = table[key];
  if (!text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (_, name: string) =>
    values && Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : '',
  );
}

// A label starts and ends with a letter or digit and may hold hyphens between. It is written
// without nested repetition, so a long address typed into the browser cannot make the match
// backtrack for ever.
const LABEL = '[a-z\\d](?:[a-z\\d-]*[a-z\\d])?';
const URL_PATTERN = new RegExp(
  '^(?:https?:\\/\\/)?' +
    `(?:(?:${LABEL}\\.)+[a-z]{2,}|(?:\\d{1,3}\\.){3}\\d{1,3})` +
    '(?::\\d+)?' +
    '(?:\\/[-a-z\\d%_.~+]*)*' +
    '(?:\\?[;&a-z\\d%_.~+=-]*)?' +
    '(?:#[-a-z\\d_]*)?$',
  'i',
);

/** True for a web address the browser's address bar can open as a site rather than a search. */
export function isValidURL(text: string): boolean {
  return typeof text === 'string' && URL_PATTERN.test(text);
}

/** Social networks whose links open outside the app. */
export const SOCIAL_URL_HOSTS = [
  'facebook',
  'twitter',
  'telegram',
  'discord',
  'x\\.com',
  't\\.me',
  'telegram\\.org',
];
const SOCIAL_URL_PATTERN = new RegExp(
  `^(?:https?:\\/\\/)?(?:www\\.)?(?:${SOCIAL_URL_HOSTS.join('|')})\\b`,
  'i',
);

/** True when a link points at a social network (only its beginning is looked at). */
export function isSocialUrl(text: string): boolean {
  return typeof text === 'string' && SOCIAL_URL_PATTERN.test(text);
}

const SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The parts joined with `separator`, every run of separators squeezed to one, except the two
 * slashes after a URL's scheme ("https://").
 */
export function pathJoin(parts: readonly string[], separator: string = '/'): string {
  const joined = parts.join(separator);
  if (separator === '') return joined;
  const scheme = separator === '/' ? (SCHEME.exec(joined)?.[0] ?? '') : '';
  const runs = new RegExp(`(?:${escapeRegExp(separator)}){2,}`, 'g');
  return scheme + joined.slice(scheme.length).replace(runs, separator);
}

/** The name of a language in its own words. */
export function generateFullLang(code: string | undefined | null): string {
  return (code ?? '').toLowerCase() === 'vi' ? 'Tiếng Việt' : 'English';
}

/** The initials of the first two words ("Account 1" gives "A1"); an empty word adds nothing. */
export function generateShortenName(name: string | undefined | null): string {
  return (name ?? '')
    .split(' ')
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

import { readdirSync, readFileSync } from 'fs';
import { join, relative, sep } from 'path';

import en from './locales/en';
import vi from './locales/vi';

const SRC = join(__dirname, '..');
const LOCALES = join(__dirname, 'locales');

/** Every source file of the app, without tests and the string tables themselves. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === LOCALES ? [] : sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts'))
      return [];
    return [path];
  });
}

// Literal key uses: t('key') / i18n.t("key"), <Trans i18nKey="key">, and the record properties that carry
// a key as data (`tran` of the lock-time choices, `i18nKey`, and `...Key` fields such as titleKey).
const PATTERNS = [
  /(?<![\w$])t\(\s*(['"])([^'"\n]*)\1/g,
  /\bi18nKey\s*[=:]\s*\{?\s*(['"])([^'"\n]*)\1/g,
  /\b(?:tran|titleKey|labelKey|messageKey|textKey)\s*:\s*(['"])([^'"\n]*)\1/g,
];

type Use = { key: string; where: string };

function findUses(file: string, text: string): Use[] {
  const uses: Use[] = [];
  for (const pattern of PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      const line = text.slice(0, match.index).split('\n').length;
      uses.push({ key: match[2], where: `${relative(SRC, file).split(sep).join('/')}:${line}` });
    }
  }
  return uses;
}

describe('keys used in the code', () => {
  it('finds literal uses in the usual forms', () => {
    const sample = [
      "t('settings'); i18n.t(\"send_token\", { token }); const x = tran: 'minutes';",
      '<Trans i18nKey="copied" /> <Trans i18nKey={\'done\'} /> { titleKey: "wallet" }',
      "sort('not_a_key'); format('no'); it('x'); at(\"no\")",
    ].join('\n');
    expect(
      findUses('/x/src/a.ts', sample)
        .map((use) => use.key)
        .sort(),
    ).toEqual(['copied', 'done', 'minutes', 'send_token', 'settings', 'wallet'].sort());
  });

  it('scans the app source', () => {
    const files = sourceFiles(SRC);
    expect(files.some((file) => file.endsWith(join('core', 'constants', 'index.ts')))).toBe(true);
    expect(files.some((file) => file.startsWith(LOCALES))).toBe(false);
  });

  it('uses only keys that both tables hold', () => {
    const uses = sourceFiles(SRC).flatMap((file) => findUses(file, readFileSync(file, 'utf8')));
    // The lock-time choices always reach the translate operation through their `tran` keys.
    expect(uses.filter((use) => use.where.startsWith('core/constants/')).map((use) => use.key)).toEqual(
      expect.arrayContaining(['immediately', 'minute', 'minutes', 'hour', 'hours']),
    );
    const missing = uses
      .filter((use) => !Object.hasOwn(en, use.key) || !Object.hasOwn(vi, use.key))
      .map((use) => `${use.key} (${use.where})`);
    expect(missing).toEqual([]);
  });
});

/*
 * Guards the string tables against keys that the code uses but a table lacks. It walks the source
 * tree, extracts literal key uses with findKeyUses, and looks each one up in both tables. Two
 * further tests check the tools themselves, because a scanner that found nothing would let the
 * last test pass on an empty list.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative, sep } from 'path';

import { findKeyUses } from './keyUses';
import en from './locales/en';
import vi from './locales/vi';

const SRC = join(__dirname, '..');
const LOCALES = join(__dirname, 'locales');

/** Every source file of the app, without tests and the string tables themselves. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Compared by full path, so a folder named locales elsewhere is still scanned.
    if (entry.isDirectory()) return path === LOCALES ? [] : sourceFiles(path);
    // Tests are left out because their samples hold made-up keys, such as 'gone' below.
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts'))
      return [];
    return [path];
  });
}

type Use = { key: string; where: string };

function findUses(file: string, text: string): Use[] {
  // Forward slashes on every platform, since the last test filters on 'core/constants/'.
  const where = relative(SRC, file).split(sep).join('/');
  return findKeyUses(text).map(({ key, line }) => ({ key, where: `${where}:${line}` }));
}

describe('keys used in the code', () => {
  it('finds literal uses in the usual forms', () => {
    // The first two lines hold the six uses to find; the third holds lookalikes, such as sort( and
    // format(, whose names merely end in t.
    const sample = [
      "t('settings'); i18n.t(\"send_token\", { token }); const x = tran: 'minutes';",
      '{ labelKey: "copied", messageKey: \'done\' } { titleKey: "wallet" }',
      "sort('not_a_key'); format('no'); it('x'); at(\"no\"); <Trans i18nKey=\"gone\" />",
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
    // Object.hasOwn ignores inherited names, so a key such as 'toString' would count as missing.
    const missing = uses
      .filter((use) => !Object.hasOwn(en, use.key) || !Object.hasOwn(vi, use.key))
      .map((use) => `${use.key} (${use.where})`);
    expect(missing).toEqual([]);
  });
});

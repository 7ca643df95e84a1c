/**
 * The texts the first screens need, written beside the string tables (src/i18n/startupStrings.json)
 * from the key list in src/i18n/startupKeys.ts, so the entry bundle carries them and not the full
 * tables, which arrive with the wallet runtime. `npm run strings:startup` after editing either; a
 * test fails while the file is out of date or a module of the entry uses a key the list lacks.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findKeyUses } from '../src/i18n/keyUses';
import en from '../src/i18n/locales/en';
import vi from '../src/i18n/locales/vi';
import { STARTUP_KEYS } from '../src/i18n/startupKeys';
import { entryModules } from './startup/entryModules';

const ROOT = join(__dirname, '..');
export const STARTUP_STRINGS_FILE = join(ROOT, 'src/i18n/startupStrings.json');

/** The generated file's text: both languages' texts of the listed keys, in the list's order. */
export function renderStartupStrings(): string {
  const pick = (table: Readonly<Record<string, string>>) =>
    Object.fromEntries(STARTUP_KEYS.map((key) => [key, table[key]]));
  return `${JSON.stringify({ en: pick(en), vi: pick(vi) }, null, 2)}\n`;
}

/** The literal key uses of the entry's modules, each with where it stands. */
export function entryKeyUses(root: string = ROOT): { key: string; where: string }[] {
  return entryModules(root)
    .filter((file) => /\.tsx?$/.test(file))
    .flatMap((file) =>
      findKeyUses(readFileSync(join(root, file), 'utf8')).map(({ key, line }) => ({
        key,
        where: `${file}:${line}`,
      })),
    );
}

if (require.main === module) {
  writeFileSync(STARTUP_STRINGS_FILE, renderStartupStrings());
  const listed = new Set<string>(STARTUP_KEYS);
  const missing = entryKeyUses().filter((use) => !listed.has(use.key));
  for (const use of missing) console.error(`strings: ${use.key} (${use.where}) is not in startupKeys.ts`);
  console.info(`strings: ${STARTUP_KEYS.length} start-up keys written`);
  if (missing.length > 0) process.exit(1);
}

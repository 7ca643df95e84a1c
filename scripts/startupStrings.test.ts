import { readFileSync } from 'node:fs';
import { STARTUP_KEYS } from '../src/i18n/startupKeys';
import { entryKeyUses, renderStartupStrings, STARTUP_STRINGS_FILE } from './startup-strings';
import { entryModules } from './startup/entryModules';

describe('the start-up texts of the entry bundle', () => {
  it('are written from the current tables and key list (npm run strings:startup)', () => {
    expect(readFileSync(STARTUP_STRINGS_FILE, 'utf8')).toBe(renderStartupStrings());
  });

  const modules = entryModules();

  it('come from a walk of the entry that skips import() and types, and leaves the full tables out', () => {
    expect(modules).toEqual(
      expect.arrayContaining(['index.ts', 'src/i18n/index.ts', 'src/i18n/startupStrings.json']),
    );
    // Reached only through import(): the runtime, which brings the tables, the app shell and a
    // feature screen.
    expect(
      modules.filter((file) =>
        /^src\/(i18n\/(locales\/|stringTables)|startup\/(walletRuntime|AppShell)|screens\/settings\/)/.test(
          file,
        ),
      ),
    ).toEqual([]);
    // The web variant beside a module that the resolver takes in its phone form.
    expect(modules).toContain('src/platform/crypto/passcodeHash.web.ts');
  });

  it('hold every key that a module of the entry uses literally', () => {
    const listed = new Set<string>(STARTUP_KEYS);
    const uses = entryKeyUses();
    expect(uses.map((use) => use.key)).toEqual(
      expect.arrayContaining(['unlock_your_wallet', 'network_error']),
    );
    expect(uses.filter((use) => !listed.has(use.key)).map((use) => `${use.key} (${use.where})`)).toEqual([]);
  });
});

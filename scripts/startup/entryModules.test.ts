/*
 * Checks the allowed list of the entry bundle from three sides. Made-up source paths go straight
 * through `unlistedEntryModules` with a small list, then the project's real import graph is
 * compared with the real list. Last, `checkWebEntry` reads a temporary folder laid out like a web
 * export, from index.html through the script it names to that script's source map.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkWebEntry } from '../bundlePlatforms';
import { entryModules, readEntryAllowed, unlistedEntryModules, type EntryAllowed } from './entryModules';

/**
 * Modules are listed without the leading slash that bundled source paths carry; the function
 * strips it before comparing.
 */
const allowed: EntryAllowed = { modules: ['index.ts', 'src/App.tsx'], packages: ['react', '@noble/ciphers'] };

describe('the start-up list', () => {
  // Each row gives source paths and the lines expected back. A package is named from the last
  // `node_modules/` in the path, so the nested row reports zod and not react-native-web, and two
  // files of one package collapse into one line. The bundler's own sources contain a colon, which
  // the pattern for our paths does not admit, so they are skipped.
  it.each<[string, string[], string[]]>([
    ['listed modules and packages', ['/index.ts', '/src/App.tsx', '/node_modules/react/index.js'], []],
    ['a scoped package by scope and name', ['/node_modules/@noble/ciphers/chacha.js'], []],
    [
      'a module of ours not on the list',
      ['/src/screens/swap/SwapScreen.tsx'],
      ['src/screens/swap/SwapScreen.tsx'],
    ],
    [
      'a package not on the list, once however many of its files',
      ['/node_modules/@solana/web3.js/lib/index.js', '/node_modules/@solana/web3.js/lib/x.js'],
      ['package @solana/web3.js'],
    ],
    [
      'a package nested inside another',
      ['/node_modules/react-native-web/node_modules/zod/index.js'],
      ['package zod'],
    ],
    ["the bundler's own sources", ['\u0000shim:react-native-web/x.js', 'polyfill:assets-registry'], []],
  ])('%s', (_case, sources, unlisted) => {
    expect(unlistedEntryModules(sources, allowed)).toEqual(unlisted);
  });

  it('holds every module the entry reaches today, and none that only import() reaches', () => {
    const modules = entryModules();
    expect(unlistedEntryModules(modules)).toEqual([]);
    // The list itself must not name these two. If it did, the check above would stay silent when a
    // static import pulled them into the entry.
    expect(
      readEntryAllowed().modules.filter((m) => /^src\/startup\/(walletRuntime|AppShell)\.tsx?$/.test(m)),
    ).toEqual([]);
  });
});

describe('the web entry bundle check', () => {
  function exportWith(sources: string[]): string {
    const dir = mkdtempSync(join(tmpdir(), 'entry-'));
    const web = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    // The page names two scripts but only the second is written to disk, so the check has to pick
    // out the `index-` one.
    writeFileSync(
      join(dir, 'index.html'),
      '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-abc123.js" defer></script>',
    );
    // The bundle can be empty because the module names come from the `sources` of the map beside
    // it.
    writeFileSync(join(web, 'index-abc123.js'), '');
    writeFileSync(join(web, 'index-abc123.js.map'), JSON.stringify({ version: 3, sources }));
    return dir;
  }

  it('reads the entry named by index.html and names what the list lacks', () => {
    expect(checkWebEntry(exportWith(['/index.ts', '/node_modules/react/index.js']))).toEqual([]);
    expect(checkWebEntry(exportWith(['/index.ts', '/node_modules/@tanstack/query-core/build/x.js']))).toEqual(
      [
        'web: the entry bundle holds package @tanstack/query-core, which scripts/startup/entry-allowed.json does not list',
      ],
    );
  });
});

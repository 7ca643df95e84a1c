/*
 * Tests the bundle checks at two levels: the pure functions get path lists and bytes, while
 * checkExport reads a real export folder that each test builds in a temporary directory. The
 * `bundle` helper writes to the same `_expo/static/js/<platform>` path that checkExport reads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkExport, foreignModules, isHermesBytecode } from './bundlePlatforms';

/**
 * The eight magic bytes and four more: only the start has to match, and the four-byte cut in the
 * last test is too short to count.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);

describe('foreignModules', () => {
  const sources = [
    '/src/platform/kv/impl.native.ts',
    '/src/platform/kv/impl.web.ts',
    '/src/platform/captcha/impl.native.tsx',
    '/src/platform/clock/impl.ts',
    '/src/screens/browser/WebTab.ios.tsx',
    '/node_modules/react-native-web/dist/exports/View/index.web.js',
  ];
  // Expected lists are in sorted order, not input order: for web, captcha comes before kv.
  // `clock/impl.ts` has no platform suffix, so it fits everywhere, and the react-native-web file
  // passes on phones because its path holds `node_modules/`.
  it.each([
    ['android', ['/src/platform/kv/impl.web.ts', '/src/screens/browser/WebTab.ios.tsx']],
    ['ios', ['/src/platform/kv/impl.web.ts']],
    [
      'web',
      [
        '/src/platform/captcha/impl.native.tsx',
        '/src/platform/kv/impl.native.ts',
        '/src/screens/browser/WebTab.ios.tsx',
      ],
    ],
  ] as const)('%s: flags our modules of other platforms, never a library file', (platform, expected) => {
    expect(foreignModules(platform, sources)).toEqual(expected);
  });
});

describe('checkExport', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bundles-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Leaving out `sources` writes no map file, which is how a test gets the missing-map problem.
  function bundle(platform: string, name: string, bytes: Buffer | string, sources?: string[]) {
    const folder = join(dir, '_expo', 'static', 'js', platform);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, name), bytes);
    if (sources) writeFileSync(join(folder, `${name}.map`), JSON.stringify({ version: 3, sources }));
  }

  it('passes a Hermes bundle whose map holds only its own platform', () => {
    bundle('android', 'index-1.hbc', HERMES, ['/src/platform/kv/impl.native.ts']);
    expect(checkExport(dir, 'android')).toEqual({
      platform: 'android',
      bundles: ['index-1.hbc'],
      problems: [],
    });
  });

  it('names every problem: a web module, plain JavaScript, a missing map, a missing platform', () => {
    bundle('ios', 'index-1.hbc', HERMES, ['/src/platform/kv/impl.web.ts']);
    bundle('ios', 'index-2.js', 'var __BUNDLE_START_TIME__', undefined);
    // Bundles are checked in name order, and a failed bytecode check does not end the look at that
    // bundle, so index-2.js yields two problems.
    expect(checkExport(dir, 'ios').problems).toEqual([
      'ios: index-1.hbc holds /src/platform/kv/impl.web.ts, a module of another platform',
      'ios: index-2.js is not Hermes bytecode',
      'ios: index-2.js has no source map (export with --source-maps)',
    ]);
    // Only the ios folder was written, so the android folder does not exist.
    expect(checkExport(dir, 'android').problems).toEqual([
      `no android bundle in ${join(dir, '_expo', 'static', 'js', 'android')}`,
    ]);
  });

  it('reads every chunk of a web export, which is JavaScript', () => {
    bundle('web', 'entry-1.js', 'x', ['/src/App.tsx']);
    bundle('web', 'Swap-2.js', 'y', ['/src/platform/crypto/impl.native.ts']);
    expect(checkExport(dir, 'web').problems).toEqual([
      'web: Swap-2.js holds /src/platform/crypto/impl.native.ts, a module of another platform',
    ]);
  });
});

it('recognises Hermes bytecode by its magic number', () => {
  expect(isHermesBytecode(HERMES)).toBe(true);
  expect(isHermesBytecode(Buffer.from('var a=1;'))).toBe(false);
  expect(isHermesBytecode(HERMES.subarray(0, 4))).toBe(false);
});

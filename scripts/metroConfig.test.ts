/** The resolver rules of metro.config.js: which modules the bundles leave out, and that others pass. */
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
const config = require('../metro.config.js');

/**
 * Absolute, because the resolver is given absolute origin paths. A `from` such as `../src/App.tsx`
 * climbs out of this folder to the project's own sources.
 */
const modules = join(__dirname, '..', 'node_modules');

/**
 * Runs the config's resolver against a fallback that answers `resolvedTo` whatever it is asked.
 * The result shrinks to `empty` for a module left out and `passed` when the fallback's path comes
 * back unchanged; a result with another path is returned whole, so that the caller can compare it.
 */
function resolve(moduleName: string, from: string, resolvedTo = '/elsewhere.js') {
  const context = {
    originModulePath: join(modules, from),
    resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: resolvedTo })),
  };
  const result = config.resolver.resolveRequest(context, moduleName, 'web');
  if (result.type === 'empty') return 'empty';
  return result.filePath === resolvedTo ? 'passed' : result;
}

// Each row gives a label, the request, the asking module relative to node_modules, the path the
// fallback finds and the outcome. The rows that pass guard against rules that are too wide:
// `zod/v4/core/index.js` asks for both `./compile.js` and `./schemas.js`, and only the first may
// come out empty. Reanimated is likewise dropped for one asking module and kept for another.
it.each([
  [
    'zod locales index',
    '../locales/index.js',
    'zod/v4/classic/external.js',
    join(modules, 'zod/v4/locales/index.js'),
    'empty',
  ],
  ['zod compiler', './compile.js', 'zod/v4/core/index.js', join(modules, 'zod/v4/core/compile.js'), 'empty'],
  [
    'zod fromJSONSchema',
    './from-json-schema.js',
    'zod/v4/classic/external.js',
    join(modules, 'zod/v4/classic/from-json-schema.js'),
    'empty',
  ],
  [
    "zod's English messages",
    '../locales/en.js',
    'zod/v4/classic/schemas.js',
    join(modules, 'zod/v4/locales/en.js'),
    'passed',
  ],
  [
    "zod's schemas",
    './schemas.js',
    'zod/v4/core/index.js',
    join(modules, 'zod/v4/core/schemas.js'),
    'passed',
  ],
  [
    'Reanimated from the gesture handler',
    'react-native-reanimated',
    'react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
    '/r.js',
    'empty',
  ],
  [
    'Reanimated from anything else',
    'react-native-reanimated',
    '../src/screens/swap/SwapScreen.tsx',
    '/r.js',
    'passed',
  ],
  ['an ordinary module', 'react', '../src/App.tsx', '/react.js', 'passed'],
])('%s', (_label, request, from, resolvedTo, expected) => {
  expect(resolve(request, from, resolvedTo)).toBe(expected);
});

describe("the query library's context object", () => {
  const build = join(modules, '@tanstack/react-query/build/modern');
  // `index` is where the fallback finds the library. The resolver swaps in a neighbouring file, so
  // `resolve` returns the whole result here and not `passed`.
  const contextFor = (index: string) =>
    resolve('@pelmo/query-client-context', '../src/hooks/QueryCacheProvider.tsx', index);

  // The extension has to follow the index, `.js` with `.js` and `.cjs` with `.cjs`, so that the
  // context module comes from the same build as the rest of the library.
  it.each([
    ['its ES module index', 'index.js', 'QueryClientProvider.js'],
    ['its CommonJS index', 'index.cjs', 'QueryClientProvider.cjs'],
  ])('is the module beside %s', (_label, index, context) => {
    expect(contextFor(join(build, index))).toEqual({ type: 'sourceFile', filePath: join(build, context) });
  });

  it('fails the bundle when the index is no longer where it was', () => {
    expect(() => contextFor(join(modules, '@tanstack/react-query/src/main.ts'))).toThrow(
      "the query library's index is not where it was",
    );
  });
});

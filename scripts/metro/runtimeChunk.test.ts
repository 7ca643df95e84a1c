/** The web export's chunk plugin: the shared modules move into the runtime's chunk, or it fails. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS, as Metro's config is
const { mergeCommonInto, CHECKED_VERSIONS } = require('./runtimeChunk');

/**
 * The fields of a bundler chunk that these tests fill and read. Modules are objects held in Sets,
 * where membership goes by identity, so the expectations below map them to paths or names before
 * comparing.
 */
interface Chunk {
  name: string;
  isAsync: boolean;
  entries: Set<{ path: string }>;
  deps: Set<{ path: string }>;
  requiredChunks?: Set<Chunk>;
}

/**
 * Builds fresh `{ path }` objects on each call, so one path given to two chunks makes two separate
 * modules. `requiredChunks` starts empty and a test fills it by hand.
 */
function chunk(name: string, entries: string[], deps: string[], isAsync = true): Chunk {
  return {
    name,
    isAsync,
    entries: new Set(entries.map((path) => ({ path }))),
    deps: new Set(deps.map((path) => ({ path }))),
    requiredChunks: new Set(),
  };
}

it('moves every module of the shared chunk into the runtime chunk and forgets the shared one', () => {
  const common = chunk('/__common.js', [], ['/web3.js', '/bn.js'], false);
  const runtime = chunk(
    '/walletRuntime.js',
    ['/src/startup/walletRuntime.ts'],
    ['/src/startup/walletRuntime.ts'],
  );
  const swap = chunk('/SwapScreen.js', ['/src/screens/swap/index.ts'], ['/src/screens/swap/index.ts']);
  swap.requiredChunks!.add(common);
  const chunks = new Set([common, runtime, swap]);
  // Only the shared modules are in the map, so the lookup of `/web3.js` below can give the runtime
  // chunk only if the merge redirected the entry.
  const chunksByPath = new Map<string, Chunk>([
    ['/web3.js', common],
    ['/bn.js', common],
  ]);
  mergeCommonInto({ chunks, chunksByPath }, '/src/startup/walletRuntime.ts');
  expect([...chunks].map((c) => c.name)).toEqual(['/walletRuntime.js', '/SwapScreen.js']);
  // A Set keeps insertion order: the runtime's own module stays first and the moved ones follow in
  // the order the shared chunk held them.
  expect([...runtime.deps].map((d) => d.path)).toEqual([
    '/src/startup/walletRuntime.ts',
    '/web3.js',
    '/bn.js',
  ]);
  expect(chunksByPath.get('/web3.js')).toBe(runtime);
  // The shared chunk was the one thing the swap chunk required. An empty set means the requirement
  // was dropped, not replaced by one on the runtime chunk.
  expect(swap.requiredChunks!.size).toBe(0);
});

it('fails the export when there is a shared chunk but no runtime chunk to take it', () => {
  const chunks = new Set([chunk('/__common.js', [], ['/web3.js'], false)]);
  expect(() => mergeCommonInto({ chunks, chunksByPath: new Map() }, '/src/startup/walletRuntime.ts')).toThrow(
    /cannot be moved into the runtime chunk/,
  );
});

it('runs only on a version of Expo it was checked with', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { version } = require('@expo/metro-config/package.json');
  expect(CHECKED_VERSIONS).toContain(version);
  // `doMock` is not hoisted, so it has to run before the `require` below. The isolated registry
  // makes that `require` load the plugin afresh with the mocked version, where the ordinary
  // registry would return the copy loaded at the top.
  jest.isolateModules(() => {
    jest.doMock('@expo/metro-config/package.json', () => ({ version: '99.0.0' }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const plugin = require('./runtimeChunk');
    expect(() => plugin.keepSharedModulesIn('/x.ts')).toThrow(
      /99\.0\.0 is not a version it was checked with/,
    );
  });
});

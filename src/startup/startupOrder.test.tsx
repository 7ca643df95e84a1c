/* eslint-disable @typescript-eslint/no-require-imports -- the modules under test load inside isolated registries */
type ProcessGlobal = { Buffer?: unknown; process: { version: string; browser?: boolean } };

/** Runs `load` with no byte-buffer global and a Node process version, then puts both back. */
function withBareProcess(load: () => void): void {
  const g = globalThis as unknown as ProcessGlobal;
  const savedBuffer = g.Buffer;
  const savedVersion = g.process.version;
  delete g.Buffer;
  Object.defineProperty(g.process, 'version', { value: 'v20.0.0', configurable: true, writable: true });
  try {
    jest.isolateModules(load);
  } finally {
    g.Buffer = savedBuffer;
    Object.defineProperty(g.process, 'version', { value: savedVersion, configurable: true, writable: true });
  }
}

// The entry point is loaded with its root module replaced by an observer, which notes what the
// process looks like at the moment the app's own code begins to load.
it('installs the process services before the first module of the app loads, and leaves the byte buffer to the runtime', () => {
  const seen: Record<string, unknown> = {};
  withBareProcess(() => {
    jest.doMock('../Main', () => {
      const g = globalThis as unknown as ProcessGlobal;
      Object.assign(seen, {
        buffer: typeof g.Buffer,
        version: g.process.version,
        browser: g.process.browser,
      });
      return { Main: () => null };
    });
    require('../../index');
  });
  expect(seen).toEqual({ buffer: 'undefined', version: 'v16.0.0', browser: true });
});

it("the wallet runtime's module installs the byte buffer before the chain library loads", () => {
  const seen: Record<string, unknown> = {};
  withBareProcess(() => {
    jest.doMock('@solana/web3.js', () => {
      seen.buffer = typeof (globalThis as unknown as ProcessGlobal).Buffer;
      return jest.requireActual('@solana/web3.js');
    });
    require('./walletRuntime');
  });
  expect(seen).toEqual({ buffer: 'function' });
});

// What the first screen loads: the whole static import graph of the entry point (code boundaries
// load nothing until they are drawn). The query library and the byte-buffer polyfill come with
// the wallet runtime only.
it('loading the entry point loads neither the query library nor the byte-buffer polyfill', () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of ['@tanstack/react-query', '@tanstack/query-core', 'buffer']) {
      jest.doMock(name, () => {
        loaded.push(name);
        return jest.requireActual(name);
      });
    }
    require('../../index');
  });
  expect(loaded).toEqual([]);
});

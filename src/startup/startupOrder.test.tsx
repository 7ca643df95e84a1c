/* eslint-disable @typescript-eslint/no-require-imports -- the entry point is loaded inside an isolated registry */
// The entry point is loaded with its root module replaced by an observer, which notes what the
// process looks like at the moment the app's own code begins to load.
it('installs the process services before the first module of the app loads', () => {
  const seen: Record<string, unknown> = {};
  jest.isolateModules(() => {
    const g = globalThis as { Buffer?: unknown; process: { version: string; browser?: boolean } };
    const savedBuffer = g.Buffer;
    const savedVersion = g.process.version;
    delete g.Buffer;
    Object.defineProperty(g.process, 'version', { value: 'v20.0.0', configurable: true, writable: true });
    jest.doMock('../Main', () => {
      seen.buffer = typeof (globalThis as { Buffer?: unknown }).Buffer;
      seen.version = g.process.version;
      seen.browser = g.process.browser;
      return { Main: () => null };
    });
    try {
      require('../../index');
    } finally {
      g.Buffer = savedBuffer;
      Object.defineProperty(g.process, 'version', {
        value: savedVersion,
        configurable: true,
        writable: true,
      });
    }
  });
  expect(seen).toEqual({ buffer: 'function', version: 'v16.0.0', browser: true });
});

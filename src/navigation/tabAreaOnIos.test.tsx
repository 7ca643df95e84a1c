/* eslint-disable @typescript-eslint/no-require-imports -- the platform must be chosen before the app's modules load */
// The platform fake reads the operating system when it loads, so every app module of this file
// is required after choosing iOS.
globalThis.__TEST_OS__ = 'ios';

const { renderedTabButtonIds } = require('./tabTestSupport');

globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('offline in tests')));

afterAll(() => {
  globalThis.__TEST_OS__ = undefined;
});

it('on iOS the tab bar holds portfolio, explorer, activity and browser, with no swap', async () => {
  expect(await renderedTabButtonIds()).toEqual([
    'tab-portfolio',
    'tab-menu',
    'tab-recent-activity',
    'tab-browser',
  ]);
});

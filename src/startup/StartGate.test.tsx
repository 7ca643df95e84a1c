/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the root in a registry of its own, so the shell's load starts anew */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { welcomeTestIds } from '../screens/onboarding/welcome/testIds';
import { screenLoadTestIds } from '../components/widgets/ScreenLoad/testIds';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);
globalThis.fetch = jest.fn(() =>
  Promise.reject(new TypeError('offline in tests')),
) as unknown as typeof fetch;

type Load = { resolve: () => void; reject: (error: Error) => void };

/**
 * Renders the root with the wallet runtime's load held back: each load waits until the test
 * settles it, so the test sees the start screen while the app's code is on its way.
 */
function renderRoot(): Load[] {
  const loads: Load[] = [];
  // Taken from this registry before isolating, so both registries share one React and renderer.
  const shared = ['react', 'react-native', 'react/jsx-runtime'].map((name) => [name, require(name)]);
  jest.isolateModules(() => {
    for (const [name, instance] of shared) jest.doMock(name, () => instance);
    (require('../platform/testing/kv') as typeof import('../platform/testing/kv')).clearTestKeyValueStores();
    const { App } = require('../App') as typeof import('../App');
    const seam = require('../core/startup/walletRuntime') as typeof import('../core/startup/walletRuntime');
    const { walletRuntime } = require('./walletRuntime') as typeof import('./walletRuntime');
    const { installWalletRuntime } = require('./runtimeInstall') as typeof import('./runtimeInstall');
    const { QueryClient } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
    seam.setWalletRuntimeLoader(
      () =>
        new Promise((resolve, reject) =>
          loads.push({ resolve: () => resolve(installWalletRuntime(walletRuntime)), reject }),
        ),
    );
    render(<App client={new QueryClient({ defaultOptions: { queries: { retry: false } } })} />);
  });
  return loads;
}

const settle = () => act(async () => undefined);

describe('the start screen', () => {
  it("draws a new user's language page before the app's code is in, and hands over where the user got to", async () => {
    const loads = renderRoot();
    await settle();
    expect(screen.getByTestId(welcomeTestIds.selectLanguage)).toBeTruthy();
    // Next before the shell has arrived: the welcome page comes with it.
    fireEvent.press(screen.getByTestId(welcomeTestIds.languageNext));
    await settle();
    expect(screen.queryByTestId(welcomeTestIds.selectLanguage)).toBeNull();
    expect(screen.getByTestId(welcomeTestIds.unlockWallet)).toBeTruthy();
    await act(async () => loads[0].resolve());
    expect(await screen.findByTestId(welcomeTestIds.welcomeScreen)).toBeTruthy();
    // Beneath it is the stack the navigator would have built: back leads to the language page.
    fireEvent.press(screen.getByTestId(welcomeTestIds.welcomeBack));
    expect(await screen.findByTestId(welcomeTestIds.selectLanguage)).toBeTruthy();
  });

  it('keeps the language page when the code fails to load; a failure on Next offers a retry that works', async () => {
    const loads = renderRoot();
    await settle();
    await act(async () => loads[0].reject(new Error('server gone')));
    expect(screen.getByTestId(welcomeTestIds.selectLanguage)).toBeTruthy();
    fireEvent.press(screen.getByTestId(welcomeTestIds.languageNext));
    await settle();
    await act(async () => loads[1].reject(new Error('server still gone')));
    expect(await screen.findByTestId(screenLoadTestIds.error)).toBeTruthy();
    fireEvent.press(screen.getByTestId(screenLoadTestIds.retry));
    await settle();
    await act(async () => loads[2].resolve());
    expect(await screen.findByTestId(welcomeTestIds.welcomeScreen)).toBeTruthy();
  });
});

/*
 * Checks that the welcome page and the failed unlock screen draw real artwork while the wallet
 * runtime is absent. Each table row brings up one screen through the rendered onboarding flow and
 * names icons that must be there. The shared body then checks three things in turn: the named
 * icons are mounted, no mounted icon is an empty placeholder, and the runtime is still out.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import Svg from 'react-native-svg';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { AUTH_ENABLED, AUTH_TYPE, SECRET } from '../../../core/constants';
import { localStorage, secureStorage } from '../../../core/storage';
import {
  isWalletRuntimeIn,
  setWalletRuntimeLoader,
  withdrawWalletRuntime,
} from '../../../core/startup/walletRuntime';
import { PHRASE, PHRASE_SEED } from '../../../core/wallet/fixtures/accounts';
import { BiometricResult } from '../../../platform/biometrics';
import { biometricsTest } from '../../../platform/testing/biometrics';
import { clearTestKeyValueStores } from '../../../platform/testing/kv';
import { press, renderOnboarding } from '../testSupport';
import { welcomeTestIds } from './testIds';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/** Every icon on screen by name, and whether it drew artwork or only held its place. */
const iconsOnScreen = () =>
  screen
    .UNSAFE_getAllByType(SVGIcon)
    .map((icon) => [icon.props.name as string, icon.findAllByType(Svg).length > 0] as const);

// The start-up script carries only the icons these pages draw; the rest arrive with the wallet
// runtime, which is still loading while they show.
describe('the start-up pages draw their icons before the wallet runtime arrives', () => {
  let restore: () => void;
  beforeEach(() => {
    clearTestKeyValueStores();
    biometricsTest.reset();
    // Withdrawing hands back the function that undoes it, which `afterEach` runs inside `act`
    // because mounted icons may redraw.
    restore = withdrawWalletRuntime();
    // This promise never settles, so the runtime cannot arrive halfway through a test and fill in
    // a missing icon.
    setWalletRuntimeLoader(() => new Promise<void>(() => undefined));
  });
  afterEach(() => act(restore));

  it.each<[string, () => Promise<void>, string[]]>([
    [
      'the welcome page',
      async () => {
        renderOnboarding();
        await press(welcomeTestIds.languageNext);
        await screen.findByTestId(welcomeTestIds.welcomeScreen);
      },
      ['go-back-light'],
    ],
    [
      'the unlock screen after a failed unlock',
      async () => {
        // Secret, lock settings and prompt result are all set before rendering, since the unlock
        // starts without a press.
        secureStorage.setItem(SECRET, { mnemonic: PHRASE, seed: PHRASE_SEED });
        localStorage.setItem(AUTH_ENABLED, true);
        localStorage.setItem(AUTH_TYPE, 'biometrics');
        biometricsTest.result = BiometricResult.failed;
        renderOnboarding();
        await screen.findByTestId(welcomeTestIds.unlockFailure);
      },
      ['error', 'retry-dark'],
    ],
  ])('%s', async (_page, show, names) => {
    await show();
    // `arrayContaining` allows further icons; this step keeps the next check from passing on an
    // empty screen.
    await waitFor(() => expect(iconsOnScreen().map(([name]) => name)).toEqual(expect.arrayContaining(names)));
    // Comparing the list with `[]`, not its length with 0, makes a failure print the names of the
    // undrawn icons.
    expect(iconsOnScreen().filter(([, drawn]) => !drawn)).toEqual([]);
    expect(isWalletRuntimeIn()).toBe(false);
  });
});

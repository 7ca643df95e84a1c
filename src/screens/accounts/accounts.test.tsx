/*
 * Drives the account screens through user presses and checks what each action leaves behind. Most
 * tests call `openAt`, which seeds a stored wallet, mounts the screens under a real
 * `WalletProvider` and unlocks it. They then press elements by test id and compare the stored
 * records, the live wallet context and the names of the routes left on the stack. Stores and
 * platform fakes are shared by the whole file, so `beforeEach` empties them, and lock settings are
 * written before the screens mount.
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import bs58 from 'bs58';
import { StyleSheet, Text } from 'react-native';
// "000000" at the lowest round count a record may carry (from OpenSSL), so the tests stay quick.
import RECORD_000000 from '../../core/auth/fixtures/quickPasscodeRecord.json';
import {
  ACTIVE_ACCOUNT_ADDRESS,
  AUTH_ENABLED,
  AUTH_PASSCODE,
  AUTH_TYPE,
  DERIVED_ACCOUNTS,
  SECRET,
} from '../../core/constants';
import { decodeAccount, generateAccountFromSeed } from '../../core/keys';
import { localStorage, secureStorage } from '../../core/storage';
import {
  IMPORTED_ADDRESS,
  IMPORTED_BASE58,
  IMPORTED_JSON,
  OTHER_IMPORTED,
  PHRASE,
  PHRASE_ADDRESSES,
  PHRASE_SEED,
  storePhraseWallet,
} from '../../core/wallet/fixtures/accounts';
import { WalletProvider, type AccountRecord } from '../../core/wallet';
import type { RootStackParamList } from '../../navigation/types';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../platform/testing/analytics';
import { BiometricResult } from '../../platform/biometrics';
import { biometricsTest } from '../../platform/testing/biometrics';
import { clipboardTest } from '../../platform/testing/clipboard';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { socialLoginTest } from '../../platform/testing/social-login';
import { contrastRatio } from '../../theme';
import { toastMessage } from '../../theme/toast';
import { authTestIds } from '../onboarding/auth/testIds';
import { WalletProbe, navigationRef, rootRouteNames, wallet } from '../onboarding/testSupport';
import { welcomeTestIds } from '../onboarding/welcome/testIds';
import {
  AccountChangeNameScreen,
  AccountDetailScreen,
  AccountExportPrivateKeyScreen,
  AccountExportRecoveryPhraseScreen,
  AccountListScreen,
  AccountRemoveScreen,
  AccountResetRecoveryPhraseScreen,
  AddConnectAccount,
  ImportPrivateKeyScreen,
} from './index';
import { accountTestIds as ids } from './testIds';

// Warnings are swallowed for the whole file, so a new one will not show up in the test output.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
/**
 * Replaces the toast with a silent spy, kept in a constant so that tests can check the exact
 * message and `beforeEach` can clear its calls.
 */
const success = jest.spyOn(toastMessage, 'success').mockImplementation(() => undefined);

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Takes the place of screens outside this folder; for those the tests check only the route name.
 */
const Marker = ({ name }: { name: string }) => <Text testID={`at-${name}`}>{name}</Text>;

/**
 * `index` is the position in the phrase's derivation, so it has to match the position in
 * `PHRASE_ADDRESSES`.
 */
const FIRST: AccountRecord = { name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 };
const SECOND: AccountRecord = { name: 'Account 2', address: PHRASE_ADDRESSES[1], index: 1 };
/**
 * An imported account has index -1 and carries its own key, because the phrase cannot produce it.
 */
const COLD: AccountRecord = {
  name: 'Cold key',
  address: IMPORTED_ADDRESS,
  index: -1,
  privateKey: IMPORTED_JSON,
};

/** A wallet of the given accounts, unlocked on `active`, with the account screens above an opener. */
function openAt<R extends keyof RootStackParamList>(
  route: R,
  params: RootStackParamList[R],
  { accounts = [FIRST, SECOND], active = FIRST }: { accounts?: AccountRecord[]; active?: AccountRecord } = {},
) {
  // Written before the render, so the provider mounts over a wallet that is already stored.
  storePhraseWallet({ accounts, active: active.address });
  // `Settings` lies under the opened route, so going back has a target: after a cancel the stack
  // reads `['Settings']`. The cast is needed because a generic route name with its params does not
  // fit the navigation library's state type; the signature of `openAt` still checks the two
  // against each other.
  const initialState = {
    index: 1,
    routes: [{ name: 'Settings' }, { name: route, params }],
  } as unknown as PartialState<NavigationState>;
  // `WalletProbe` sits inside the provider and gives the tests `wallet.current`. The
  // add-or-connect route mounts `AddConnectAccount` without the screen shell.
  render(
    <WalletProvider>
      <WalletProbe />
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="Settings">{() => <Marker name="Settings" />}</Stack.Screen>
          <Stack.Screen name="HomeStack">{() => <Marker name="HomeStack" />}</Stack.Screen>
          <Stack.Screen name="Welcome">{() => <Marker name="Welcome" />}</Stack.Screen>
          <Stack.Screen name="AccountList" component={AccountListScreen} />
          <Stack.Screen name="AccountDetail" component={AccountDetailScreen} />
          <Stack.Screen name="AccountChangeName" component={AccountChangeNameScreen} />
          <Stack.Screen name="AccountRemove" component={AccountRemoveScreen} />
          <Stack.Screen name="AccountExportPrivateKey" component={AccountExportPrivateKeyScreen} />
          <Stack.Screen name="AccountExportRecoveryPhrase" component={AccountExportRecoveryPhraseScreen} />
          <Stack.Screen name="AccountResetRecoveryPhrase" component={AccountResetRecoveryPhraseScreen} />
          <Stack.Screen name="AddConnectWallet" component={AddConnectAccount} />
          <Stack.Screen name="ImportPrivateKey" component={ImportPrivateKeyScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </WalletProvider>,
  );
  // Must follow the render: `wallet.current` is null until the probe has mounted, and the
  // assertion would throw. `act` applies the resulting updates before the test touches the screen.
  act(() => wallet.current!.unlockWallet());
}

/**
 * Reads the store afresh on each call, so a check on it proves that a change was saved and not
 * merely held in the context.
 */
const storedAccounts = () => secureStorage.getItem<AccountRecord[]>(DERIVED_ACCOUNTS);
const activeAddress = () => wallet.current?.wallet?.publicKey.toBase58();

// The stores, fakes and the probe's reference live at module level and outlast a test. A leftover
// `AUTH_ENABLED`, for instance, would put the lock in front of the next test's reveal.
beforeEach(() => {
  clearTestKeyValueStores();
  clipboardTest.reset();
  biometricsTest.reset();
  socialLoginTest.reset();
  // `mockClear` forgets the recorded calls but keeps the silent implementation; a full reset would
  // drop that too.
  success.mockClear();
  resetProductAnalyticsFake();
  wallet.current = null;
});

describe('renaming', () => {
  const fifty = 'n'.repeat(50);

  // The limit counts UTF-16 units, as `String.length` does: 49 letters plus an emoji of two units
  // make 51, one too many, although a reader sees 50 characters.
  it.each([
    ['the same name', 'Account 2'],
    ['an empty name', ''],
    ['a name of 51 characters', `${fifty}x`],
    ['51 UTF-16 units (an emoji counts two)', `${'n'.repeat(49)}😀`],
    ['a name of blanks only', '   '],
  ])('refuses %s and keeps the stored name', (_label, name) => {
    openAt('AccountChangeName', { account: SECOND });
    fireEvent.changeText(screen.getByTestId(ids.nameInput), name);
    fireEvent.press(screen.getByTestId(ids.navSave));
    // One message serves all five refusals, so the text is matched exactly as the screen words it.
    expect(screen.getByText('Account name not change or Invalid')).toBeTruthy();
    expect(storedAccounts()).toEqual([FIRST, SECOND]);
    expect(rootRouteNames()).toEqual(['Settings', 'AccountChangeName']);
  });

  // These are the edges on the accepted side: exactly 50 characters pass unchanged, and `'
  // Savings '` is stored as `'Savings'`.
  it.each([
    ['50 characters', fifty, fifty],
    ['a name with blanks around it, trimmed', '  Savings ', 'Savings'],
  ])('accepts %s and returns to the list', (_label, typed, name) => {
    openAt('AccountChangeName', { account: SECOND });
    fireEvent.changeText(screen.getByTestId(ids.nameInput), typed);
    fireEvent.press(screen.getByTestId(ids.navSave));
    expect(storedAccounts()).toEqual([FIRST, { ...SECOND, name }]);
    // The context has to change along with the store, or the open screens would go on showing the
    // old name.
    expect(wallet.current?.derivedAccounts[1].name).toBe(name);
    // No list was on the stack here, so one is pushed above the rename page. The next test covers
    // the case where a list already lies below.
    expect(rootRouteNames()).toEqual(['Settings', 'AccountChangeName', 'AccountList']);
  });

  it('opened from the list, a rename goes back to that list instead of stacking another', () => {
    openAt('AccountList', undefined);
    fireEvent.press(screen.getByTestId(ids.itemDetail(1)));
    expect(productAnalyticsCalls.events).toEqual(['setting_ya_edit']);
    fireEvent.press(screen.getByTestId(ids.detailName));
    fireEvent.changeText(screen.getByTestId(ids.nameInput), 'Savings');
    fireEvent.press(screen.getByTestId(ids.navSave));
    // The list was already below, so the detail and rename pages are popped off it and no second
    // `AccountList` appears.
    expect(rootRouteNames()).toEqual(['Settings', 'AccountList']);
    expect(screen.getByText('Savings')).toBeTruthy();
  });

  it("keeps an imported key's stored key when it is renamed", () => {
    openAt('AccountChangeName', { account: COLD }, { accounts: [FIRST, COLD] });
    fireEvent.changeText(screen.getByTestId(ids.nameInput), 'Vault');
    fireEvent.press(screen.getByTestId(ids.navSave));
    // The rename writes back the whole record. Dropping `privateKey` on the way would lose the key
    // for good, since the phrase cannot re-derive it.
    expect(storedAccounts()).toEqual([FIRST, { ...COLD, name: 'Vault' }]);
  });
});

describe('removing', () => {
  it.each([
    ['the active account: the other one becomes active', FIRST, SECOND.address],
    ['an inactive account: the active one stays', SECOND, FIRST.address],
  ])('removes %s', (_label, removed, nowActive) => {
    // `openAt` unlocks on `FIRST` by default, so the first row removes the active account and the
    // second row an inactive one.
    openAt('AccountRemove', { account: removed });
    fireEvent.press(screen.getByTestId(ids.continue));
    // Comparing by reference works because the table rows hold the same constants as this list.
    const remaining = [FIRST, SECOND].filter((account) => account !== removed);
    expect(storedAccounts()).toEqual(remaining);
    expect(wallet.current?.derivedAccounts).toEqual(remaining);
    expect(activeAddress()).toBe(nowActive);
    // The active address is stored apart from the account records. If it still named the removed
    // account, the next start would look for one that is gone.
    expect(localStorage.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(nowActive);
    // Removing one of several accounts must leave the phrase and seed in place, as the remaining
    // derived accounts depend on them.
    expect(secureStorage.getItem(SECRET)).toEqual({ mnemonic: PHRASE, seed: PHRASE_SEED });
    expect(rootRouteNames()).toEqual(['Settings', 'AccountRemove', 'HomeStack']);
  });

  it.each([
    [
      'a derived account: it can be re-derived from the phrase',
      SECOND,
      /re-derive it using your mnemonic/,
      false,
    ],
    [
      'an imported key: it cannot, and its export is offered',
      COLD,
      /cannot be re-derived from your recovery phrase/,
      true,
    ],
  ])('the confirmation of %s', (_label, account, text, exportOffered) => {
    // With three accounts stored, the wording depends on the kind of account and not on it being
    // the last one.
    openAt('AccountRemove', { account }, { accounts: [FIRST, SECOND, COLD] });
    expect(screen.getByTestId(ids.removeDescription).props.children).toMatch(text);
    expect(screen.queryByTestId(ids.removeExportPk) !== null).toBe(exportOffered);
    // The derived row ends here, as it has no export button to press.
    if (!exportOffered) return;
    fireEvent.press(screen.getByTestId(ids.removeExportPk));
    expect(rootRouteNames()).toEqual(['Settings', 'AccountRemove', 'AccountExportPrivateKey']);
    // Nothing was removed on the way.
    expect(storedAccounts()).toEqual([FIRST, SECOND, COLD]);
  });

  it('cancel changes nothing and goes back', () => {
    openAt('AccountRemove', { account: SECOND });
    fireEvent.press(screen.getByTestId(ids.cancel));
    expect(storedAccounts()).toEqual([FIRST, SECOND]);
    expect(activeAddress()).toBe(FIRST.address);
    expect(rootRouteNames()).toEqual(['Settings']);
  });
});

describe('wallet reset', () => {
  /** What a reset must leave: no key pair, no secrets in either store, onboarding as the only screen. */
  function expectResetToOnboarding() {
    // Checks the running context first and then both stores, since clearing one would not prove
    // the other was cleared.
    expect(wallet.current?.wallet).toBeNull();
    expect(wallet.current?.derivedAccounts).toEqual([]);
    expect(secureStorage.getItem(SECRET)).toBeNull();
    expect(secureStorage.getItem(DERIVED_ACCOUNTS)).toBeNull();
    expect(localStorage.getItem(SECRET)).toBeNull();
    expect(localStorage.getItem(DERIVED_ACCOUNTS)).toBeNull();
    const root = navigationRef.getRootState()!;
    // Compares the complete list of root routes with their params, so a single leftover account
    // screen fails the test.
    expect(root.routes.map((route) => [route.name, route.params])).toEqual([
      ['Welcome', { screen: 'SelectLanguage' }],
    ]);
    expect(navigationRef.canGoBack()).toBe(false);
    // Looks for `logout` among the calls instead of comparing the whole list, so other calls to
    // the social login do not matter.
    expect(socialLoginTest.calls.map((call) => call.method)).toContain('logout');
  }

  it('removing the only account resets the wallet instead', () => {
    // With a single account nothing would remain after the removal, so the same button has to end
    // in the state that the reset screen produces.
    openAt('AccountRemove', { account: FIRST }, { accounts: [FIRST] });
    fireEvent.press(screen.getByTestId(ids.continue));
    expectResetToOnboarding();
  });

  it('the reset screen resets the wallet and leaves no account screen to go back to', () => {
    openAt('AccountResetRecoveryPhrase', undefined);
    fireEvent.press(screen.getByTestId(ids.continue));
    expectResetToOnboarding();
  });

  // `answer` has two meanings: for a passcode it is either `'close'` or the digits to type, for
  // biometrics the result the fake prompt gives.
  it.each([
    ['a closed passcode sheet', 'passcode', 'close'],
    ['a wrong passcode', 'passcode', '111111'],
    ['a cancelled biometric prompt', 'biometrics', BiometricResult.cancelled],
    ['a refused biometric prompt', 'biometrics', BiometricResult.failed],
  ] as const)('behind the lock, %s keeps the wallet and the page', async (_label, kind, answer) => {
    localStorage.setItem(AUTH_ENABLED, true);
    localStorage.setItem(AUTH_TYPE, kind);
    secureStorage.setItem(AUTH_PASSCODE, RECORD_000000);
    // Set before the press, because the fake answers the prompt with whatever `result` holds at
    // that moment. The cast is needed as `answer` may also be a plain string.
    if (kind === 'biometrics') biometricsTest.result = answer as BiometricResult;
    openAt('AccountResetRecoveryPhrase', undefined);
    // The lock check is asynchronous, so the async `act` lets the sheet or the prompt's answer
    // arrive before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId(ids.continue)));
    if (answer === 'close') {
      await act(async () => fireEvent.press(screen.getByTestId(welcomeTestIds.loginPasscodeClose)));
    } else if (kind === 'passcode') {
      fireEvent.changeText(screen.getByTestId(authTestIds.passcodeField), answer);
      // The field is emptied once the entry has been judged wrong. Checking the wallet sooner
      // would pass even while the passcode was still being worked out; the long timeout leaves
      // room for that work.
      await waitFor(() => expect(screen.getByTestId(authTestIds.passcodeField).props.value).toBe(''), {
        timeout: 10_000,
      });
    }
    expect(storedAccounts()).toEqual([FIRST, SECOND]);
    expect(secureStorage.getItem(SECRET)).not.toBeNull();
    expect(activeAddress()).toBe(FIRST.address);
    // The user stays on the reset page and can try again; a refusal does not navigate.
    expect(rootRouteNames()).toEqual(['Settings', 'AccountResetRecoveryPhrase']);
  });

  it.each([
    ['the right passcode', 'passcode'],
    ['a passed biometric prompt', 'biometrics'],
  ] as const)('behind the lock, %s resets the wallet', async (_label, kind) => {
    localStorage.setItem(AUTH_ENABLED, true);
    localStorage.setItem(AUTH_TYPE, kind);
    secureStorage.setItem(AUTH_PASSCODE, RECORD_000000);
    biometricsTest.result = BiometricResult.success;
    openAt('AccountResetRecoveryPhrase', undefined);
    await act(async () => fireEvent.press(screen.getByTestId(ids.continue)));
    if (kind === 'passcode') {
      fireEvent.changeText(screen.getByTestId(authTestIds.passcodeField), '000000');
      // Waits for the key pair to disappear, which happens only after the passcode is accepted;
      // the reset checks below would otherwise run too early.
      await waitFor(() => expect(wallet.current?.wallet).toBeNull(), { timeout: 10_000 });
    } else {
      // Comparing the whole list also proves that the user was prompted exactly once.
      expect(biometricsTest.prompts).toEqual(['Unlock your wallet']);
    }
    expectResetToOnboarding();
  });

  it('cancel on the reset screen keeps the wallet', () => {
    openAt('AccountResetRecoveryPhrase', undefined);
    fireEvent.press(screen.getByTestId(ids.cancel));
    expect(storedAccounts()).toEqual([FIRST, SECOND]);
    expect(activeAddress()).toBe(FIRST.address);
    expect(rootRouteNames()).toEqual(['Settings']);
  });
});

describe('the detail page', () => {
  it.each([
    ['a derived account shows', FIRST, true],
    ['an imported account hides', COLD, false],
  ])('%s the recovery-phrase row', (_label, account, shown) => {
    // `COLD` is stored next to `FIRST`, so both rows open an account the wallet holds and differ
    // only in its kind.
    openAt('AccountDetail', { account }, { accounts: [FIRST, COLD] });
    expect(screen.queryByTestId(ids.detailShowPhrase) !== null).toBe(shown);
    fireEvent.press(screen.getByTestId(ids.backDark));
    expect(rootRouteNames()).toEqual(['Settings']);
  });

  it.each([
    ['the address of a known account shows its record', SECOND.address, 'Account 2'],
    ['an address the wallet does not hold shows nothing', IMPORTED_ADDRESS, undefined],
  ])('opened from a web address, %s', (_label, address, name) => {
    // A web address can carry only the account's address, so a string is passed where the type
    // wants a record. `useRouteAccount` looks it up among the wallet's accounts: `SECOND.address`
    // is found, while `IMPORTED_ADDRESS` is not in the default pair and gives undefined.
    openAt('AccountDetail', { account: address as unknown as AccountRecord });
    if (name) expect(screen.getByText(name)).toBeTruthy();
    else expect(screen.queryByTestId(ids.detailName)).toBeNull();
  });

  it('copies the whole address with its toast', async () => {
    openAt('AccountDetail', { account: SECOND });
    // Copying is asynchronous, so the async `act` waits for the clipboard and the toast.
    await act(async () => fireEvent.press(screen.getByTestId(ids.detailAddress)));
    expect(clipboardTest.text).toBe(SECOND.address);
    expect(success).toHaveBeenCalledWith('Copied your address!');
  });
});

describe('showing secrets', () => {
  it.each([
    ['an imported key in its own JSON form', COLD, IMPORTED_JSON],
    ['a derived key as base58', SECOND, undefined],
  ])(
    'shows %s, hidden until tapped, and offers the copy only once shown',
    async (_label, account, expected) => {
      openAt('AccountExportPrivateKey', { account }, { accounts: [FIRST, SECOND, COLD] });
      // Neither the secret nor its copy button may be in the tree before the tap; merely covering
      // them would leave the text readable there.
      expect(screen.queryByTestId(ids.secretText)).toBeNull();
      expect(screen.queryByTestId(ids.copyPk)).toBeNull();
      // No lock is stored in this test, so the first tap reveals the key at once.
      await act(async () => fireEvent.press(screen.getByTestId(ids.cardPk)));
      await act(async () => fireEvent.press(screen.getByTestId(ids.copyPk)));
      const copied = clipboardTest.text;
      if (expected) expect(copied).toBe(expected);
      else expect(copied).toMatch(/^[1-9A-HJ-NP-Za-km-z]{80,90}$/);
      // Decoding the copied text back to the account's address proves it is the right key and not
      // just a well-formed one.
      expect(decodeAccount(copied)?.publicKey.toBase58()).toBe(account.address);
      expect(success).toHaveBeenCalledWith('Copied your private key!');
      expect(screen.getByTestId(ids.secretText).props.children).toBe(copied);
      // The same card toggles: a second tap hides the key and takes the copy button away with it.
      await act(async () => fireEvent.press(screen.getByTestId(ids.cardPk)));
      expect(screen.queryByTestId(ids.secretText)).toBeNull();
      expect(screen.queryByTestId(ids.copyPk)).toBeNull();
    },
  );

  it('shows the stored phrase hidden at first, and copies it once shown', async () => {
    openAt('AccountExportRecoveryPhrase', undefined);
    expect(screen.queryByTestId(ids.secretText)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(ids.cardPhrase)));
    expect(screen.getByTestId(ids.secretText).props.children).toBe(PHRASE);
    await act(async () => fireEvent.press(screen.getByTestId(ids.copyPhrase)));
    expect(clipboardTest.text).toBe(PHRASE);
    expect(success).toHaveBeenCalledWith('Copied your recovery passphrase!');
  });

  describe('behind the lock', () => {
    // Presses the card, which asks for the lock while it is unanswered and afterwards only
    // toggles, so later calls may also hide the phrase.
    const revealPhrase = () => act(async () => fireEvent.press(screen.getByTestId(ids.cardPhrase)));
    const nothingShown = () => {
      expect(screen.queryByTestId(ids.secretText)).toBeNull();
      expect(screen.queryByTestId(ids.copyPhrase)).toBeNull();
    };

    it('a passcode: closing the sheet or a wrong entry shows nothing; the right one shows the phrase', async () => {
      localStorage.setItem(AUTH_ENABLED, true);
      localStorage.setItem(AUTH_TYPE, 'passcode');
      secureStorage.setItem(AUTH_PASSCODE, RECORD_000000);
      openAt('AccountExportRecoveryPhrase', undefined);
      await revealPhrase();
      // Closing the sheet grants nothing and is not remembered as an answer, so the next press has
      // to open the sheet again.
      await act(async () => fireEvent.press(screen.getByTestId(welcomeTestIds.loginPasscodeClose)));
      expect(screen.queryByTestId(welcomeTestIds.loginPasscode)).toBeNull();
      nothingShown();

      await revealPhrase();
      fireEvent.changeText(screen.getByTestId(authTestIds.passcodeField), '111111');
      await waitFor(() => expect(screen.getByTestId(authTestIds.passcodeField).props.value).toBe(''), {
        timeout: 10_000,
      });
      nothingShown();
      // A wrong entry leaves the sheet open with an empty field, so the right code is typed
      // without pressing the card again.
      fireEvent.changeText(screen.getByTestId(authTestIds.passcodeField), '000000');
      await waitFor(() => expect(screen.getByTestId(ids.secretText).props.children).toBe(PHRASE), {
        timeout: 10_000,
      });
      expect(screen.queryByTestId(welcomeTestIds.loginPasscode)).toBeNull();
      // Answered once: hiding and showing again asks nothing more.
      await revealPhrase();
      // The first press hid the phrase and this one shows it. If the lock were asked again, the
      // phrase would be missing in the next check.
      await revealPhrase();
      expect(screen.getByTestId(ids.secretText).props.children).toBe(PHRASE);
    });

    it.each([
      ['cancelled', BiometricResult.cancelled, false],
      ['refused', BiometricResult.failed, false],
      ['passed', BiometricResult.success, true],
    ])('biometrics %s', async (_label, result, shown) => {
      localStorage.setItem(AUTH_ENABLED, true);
      localStorage.setItem(AUTH_TYPE, 'biometrics');
      // No passcode record is stored here, so the prompt's result alone decides whether the key is
      // shown.
      biometricsTest.result = result;
      openAt('AccountExportPrivateKey', { account: COLD }, { accounts: [FIRST, COLD] });
      await act(async () => fireEvent.press(screen.getByTestId(ids.cardPk)));
      expect(biometricsTest.prompts).toEqual(['Unlock your wallet']);
      if (shown) expect(screen.getByTestId(ids.secretText).props.children).toBe(IMPORTED_JSON);
      else {
        expect(screen.queryByTestId(ids.secretText)).toBeNull();
        expect(screen.queryByTestId(ids.copyPk)).toBeNull();
      }
    });
  });
});

describe('the account list', () => {
  it('writes the initials readably on the avatar (at least 4.5:1)', () => {
    openAt('AccountList', undefined);
    const badge = screen.getAllByTestId(ids.avatar)[0];
    const initials = within(badge).getByText('A1');
    // A style prop may be an array of nested styles; flattening it gives the colour that finally
    // applies.
    const text = StyleSheet.flatten(initials.props.style).color as string;
    const ground = StyleSheet.flatten(badge.props.style).backgroundColor as string;
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('pressing another row switches to it; pressing the active row only leaves', () => {
    openAt('AccountList', undefined);
    expect(screen.getByText('Balance: $0.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.activeItem));
    // Pressing the active row must not change the active account, yet it still closes the list.
    expect(activeAddress()).toBe(FIRST.address);
    expect(rootRouteNames()).toEqual(['Settings']);

    // The first press left the list, so it has to be opened again for the second half.
    act(() => navigationRef.navigate('AccountList'));
    // `getByTestId` throws on more than one match; this works because `SECOND` is the only
    // inactive account.
    fireEvent.press(screen.getByTestId(ids.item));
    expect(activeAddress()).toBe(SECOND.address);
    expect(localStorage.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(SECOND.address);
    expect(rootRouteNames()).toEqual(['Settings']);
  });

  it('the QR button toggles the address card and the long background', async () => {
    // The card opens with a timing animation; letting it run inside act keeps its updates in the test.
    const settle = () => act(() => new Promise((done) => setTimeout(done, 400)));
    openAt('AccountList', undefined);
    // The background has a separate test id for each length, so the id found tells whether the
    // card is open.
    expect(screen.getByTestId(ids.glassShort)).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.qr));
    await settle();
    expect(screen.getByTestId(ids.glassLong)).toBeTruthy();
    expect(screen.getByText(FIRST.address)).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.qr));
    await settle();
    expect(screen.getByTestId(ids.glassShort)).toBeTruthy();
  });

  it('creating a new account adds the next index, makes it active and returns', () => {
    openAt('AddConnectWallet', undefined, { accounts: [FIRST], active: FIRST });
    fireEvent.press(screen.getByTestId(ids.addCreate));
    // Index 0 is taken by `FIRST`, so the next account gets index 1, the second address of the
    // phrase and the name `Account 2`.
    const added = { name: 'Account 2', address: PHRASE_ADDRESSES[1], index: 1 };
    expect(storedAccounts()).toEqual([FIRST, added]);
    expect(activeAddress()).toBe(PHRASE_ADDRESSES[1]);
    expect(localStorage.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(PHRASE_ADDRESSES[1]);
    // The new account comes from the existing phrase, which must stay as it was.
    expect(secureStorage.getItem(SECRET)).toEqual({ mnemonic: PHRASE, seed: PHRASE_SEED });
    expect(success).toHaveBeenCalledWith('Account created!');
    expect(rootRouteNames()).toEqual(['Settings']);
  });
});

describe('importing a private key', () => {
  // Goes through the add-or-connect choice instead of opening the form directly, so the stack is
  // three routes deep and the import has two to pop.
  function openForm(accounts: AccountRecord[] = [FIRST]) {
    openAt('AddConnectWallet', undefined, { accounts, active: FIRST });
    fireEvent.press(screen.getByTestId(ids.addImport));
  }
  // Both fields are filled before the press, since the button stays disabled while either one is
  // blank.
  const submit = (name: string, key: string) => {
    fireEvent.changeText(screen.getByTestId(ids.importName), name);
    fireEvent.changeText(screen.getByTestId(ids.importKey), key);
    fireEvent.press(screen.getByTestId(ids.importSubmit));
  };

  // `'DERIVED'` is swapped for a real key inside the test: the table is built while the file
  // loads, before `bs58Of` at the end of the file is assigned, so calling it here would fail. The
  // last row gives the key of `COLD` as base58 while the store holds it as JSON, so comparing the
  // texts would miss the duplicate.
  it.each([
    ['an undecodable key', [FIRST], 'not a key', 'Invalid private key'],
    ['the key of a derived account', [FIRST], 'DERIVED', 'Account is existed'],
    ['a key imported before in the other form', [FIRST, COLD], IMPORTED_BASE58, 'Account is existed'],
  ])('refuses %s and stores nothing', (_label, accounts, key, message) => {
    openForm(accounts);
    const derivedKey = bs58Of(0);
    submit('Mine', key === 'DERIVED' ? derivedKey : key);
    expect(screen.getByText(message)).toBeTruthy();
    expect(storedAccounts()).toEqual(accounts);
    // A refused key keeps the user on the form, with the message shown there.
    expect(rootRouteNames()).toEqual(['Settings', 'AddConnectWallet', 'ImportPrivateKey']);
  });

  it('stores the trimmed key and name, makes it active and pops back past the choice', () => {
    openForm();
    // The JSON form of a key is the array of its bytes written out as numbers.
    const key = JSON.stringify(Array.from(OTHER_IMPORTED.secretKey));
    submit('  Savings \n', ` ${key}\n`);
    const address = OTHER_IMPORTED.publicKey.toBase58();
    // The key is kept in the form it was typed in, without the surrounding blanks, and index -1
    // marks the account as imported.
    expect(storedAccounts()).toEqual([FIRST, { name: 'Savings', address, index: -1, privateKey: key }]);
    expect(activeAddress()).toBe(address);
    expect(localStorage.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(address);
    expect(success).toHaveBeenCalledWith('Import account success');
    expect(rootRouteNames()).toEqual(['Settings']);
  });

  it('keeps the typed key out of keyboard dictionaries and autofill services', () => {
    openForm();
    // `importantForAutofill` applies to Android and `textContentType` to iOS, so both are needed.
    // `toMatchObject` ignores the field's other props.
    expect(screen.getByTestId(ids.importKey).props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      textContentType: 'none',
    });
  });

  it('keeps the button disabled while the name or the key is only spaces', () => {
    openForm();
    fireEvent.changeText(screen.getByTestId(ids.importName), '   ');
    // The key is valid here, so the blank name alone must be what disables the button.
    fireEvent.changeText(screen.getByTestId(ids.importKey), IMPORTED_BASE58);
    expect(screen.getByTestId(ids.importSubmit).props.accessibilityState.disabled).toBe(true);
  });

  it('pastes the clipboard text into the key field, and ignores an empty clipboard', async () => {
    openForm();
    clipboardTest.text = '';
    // Typed text makes the empty paste visible: if it were not ignored, the field would lose
    // `'typed'`.
    fireEvent.changeText(screen.getByTestId(ids.importKey), 'typed');
    await act(async () => fireEvent.press(screen.getByTestId(ids.importPaste)));
    expect(screen.getByTestId(ids.importKey).props.value).toBe('typed');
    clipboardTest.text = IMPORTED_BASE58;
    await act(async () => fireEvent.press(screen.getByTestId(ids.importPaste)));
    expect(screen.getByTestId(ids.importKey).props.value).toBe(IMPORTED_BASE58);
  });
});

// The derived account's key as base58, as a user would paste it from another wallet.
const bs58Of = (index: number): string => bs58.encode(generateAccountFromSeed(PHRASE_SEED, index).secretKey);

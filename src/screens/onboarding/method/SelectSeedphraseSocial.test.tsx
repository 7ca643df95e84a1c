/*
 * Checks the wallet-method chooser, then the language choice and welcome page that lead to it,
 * inside the real onboarding navigator. The chooser's table runs one scenario per type and
 * compares title, card texts, analytics events and target routes. Stores and recorded events are
 * emptied before each test, so the event lists can be compared whole, which also catches an event
 * logged twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LANG } from '../../../core/constants';
import { localStorage } from '../../../core/storage';
import { changeLanguage } from '../../../i18n';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../../platform/testing/analytics';
import { clearTestKeyValueStores } from '../../../platform/testing/kv';
import { currentRoutes, navigationRef, renderOnboarding } from '../testSupport';
import { welcomeTestIds } from '../welcome/testIds';
import { methodTestIds } from './testIds';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * The title is read from the current screen's options, because the header belongs to the navigator
 * and not to the chooser.
 */
const title = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

async function openChooser(type: string) {
  renderOnboarding();
  await waitFor(() => expect(currentRoutes()).toEqual(['Welcome', 'SelectLanguage']));
  await act(async () => navigationRef.navigate('SelectSeedphraseOrSocial', { type }));
}

beforeEach(() => {
  clearTestKeyValueStores();
  resetProductAnalyticsFake();
});
// The language outlasts a single test, so it is put back to English, in which the expected texts
// are written.
afterEach(() => changeLanguage('en'));

describe('SelectSeedphraseSocial', () => {
  // Columns are type, header, phrase card text, phrase event, phrase route and social event. The
  // 'restore' row repeats the values of 'import', which pins the rule that a type other than
  // 'create' acts as import.
  it.each<[string, string, string, string, string, string]>([
    [
      'create',
      'Create new wallet',
      'Create a Secret Recovery Phrase',
      'create_gen_seed',
      'CreateWallet',
      'create_verify_account_el',
    ],
    [
      'import',
      'Import existing wallet',
      'Import Secret Recovery Phrase or Private Key',
      'import_use_seed',
      'ImportWallet',
      'import_verify_account_el',
    ],
    [
      'restore',
      'Import existing wallet',
      'Import Secret Recovery Phrase or Private Key',
      'import_use_seed',
      'ImportWallet',
      'import_verify_account_el',
    ],
  ])(
    'type %j: title, card texts, events and routes',
    async (type, header, seedText, seedEvent, seedRoute, socialEvent) => {
      await openChooser(type);
      expect(title()).toBe(header);
      expect(screen.getByText(seedText)).toBeTruthy();
      expect(screen.getByText('Use a social or email account')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByTestId(methodTestIds.selectSeedphrase)));
      expect(productAnalyticsCalls.events).toEqual([seedEvent]);
      expect(currentRoutes()[0]).toBe(seedRoute);

      // The chooser must be usable again after coming back: the second card still has to open its
      // road although the first was already used.
      await act(async () => navigationRef.goBack());
      await act(async () => fireEvent.press(screen.getByTestId(methodTestIds.selectSocial)));
      // The list keeps growing within a test, so the social event comes second, after the one from
      // the phrase card.
      expect(productAnalyticsCalls.events).toEqual([seedEvent, socialEvent]);
      expect(currentRoutes()[0]).toBe('EasyLogin');
    },
  );

  it('the header follows a change of language at once', async () => {
    await openChooser('create');
    await act(async () => changeLanguage('vi'));
    // Asking only that the English title is gone keeps the test free of the Vietnamese wording;
    // the switch back then checks the exact text.
    expect(title()).not.toBe('Create new wallet');
    await act(async () => changeLanguage('en'));
    expect(title()).toBe('Create new wallet');
  });
});

describe('the language choice and the welcome page', () => {
  it('a language pressed applies at once; Next stores the one in force and opens the welcome page', async () => {
    renderOnboarding();
    await screen.findByTestId(welcomeTestIds.selectLanguage);
    await act(async () => fireEvent.press(screen.getByTestId(welcomeTestIds.language('vi'))));
    // The English heading disappears before Next is pressed, so the press alone changed the
    // language.
    expect(screen.queryByText('Choose your preferred language:')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(welcomeTestIds.language('en'))));
    // The second press on the language already in force must change nothing.
    await act(async () => fireEvent.press(screen.getByTestId(welcomeTestIds.language('en'))));
    expect(screen.getByText('Choose your preferred language:')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(welcomeTestIds.languageNext)));
    expect(currentRoutes()).toEqual(['Welcome', 'WelcomePage']);
    // 'vi' was pressed first, but 'en' is in force when Next is pressed, so 'en' is what must be
    // stored.
    expect(localStorage.getItem(LANG)).toBe('en');

    await act(async () => fireEvent.press(screen.getByTestId(welcomeTestIds.alreadyHaveWallet)));
    expect(productAnalyticsCalls.events).toEqual(['import_zorvi_wallet']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SelectSeedphraseOrSocial',
      params: { type: 'import' },
    });
    await act(async () => navigationRef.goBack());
    await act(async () => fireEvent.press(screen.getByTestId(welcomeTestIds.createNewWallet)));
    // Creating logs its own event later; the button logs none.
    expect(productAnalyticsCalls.events).toEqual(['import_zorvi_wallet']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SelectSeedphraseOrSocial',
      params: { type: 'create' },
    });
  });
});

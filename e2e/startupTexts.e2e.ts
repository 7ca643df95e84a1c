/**
 * The screens drawn before the app's later code arrives carry their texts in the entry bundle: with
 * every later script refused by the server, the language choice, the lock and the error that
 * offers to load the rest again read in either language, and no text shows as its raw key.
 */
import { expect, test, type Page } from '@playwright/test';
import en from '../src/i18n/locales/en';
import vi from '../src/i18n/locales/vi';
import { screenLoadTestIds } from '../src/components/widgets/ScreenLoad/testIds';
import { welcomeTestIds } from '../src/screens/onboarding/welcome/testIds';
import { importMainWallet, PASSCODE, typePasscode, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

failOnPageErrors();

const TABLES = { en, vi } as const;

/** Loads the app once to learn its entry scripts, then refuses every other script. */
async function refuseAllButTheEntry(page: Page) {
  await page.goto('/');
  const entry = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src]'),
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );
  const later = (address: URL) => address.pathname.endsWith('.js') && !entry.includes(address.pathname);
  await page.route(later, (route) => route.abort('connectionrefused'));
  return () => page.unroute(later);
}

/** The table keys that show on the page as they are (a snake-case word that is a key). */
async function rawKeysShown(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return [...new Set(text.match(/[a-z0-9]+(?:_[a-z0-9]+)+/g) ?? [])].filter((word) =>
    Object.hasOwn(en, word),
  );
}

for (const lang of ['en', 'vi'] as const) {
  test(`the language choice and the load error read in ${lang} before the app's code arrives`, async ({
    page,
  }) => {
    const serve = await refuseAllButTheEntry(page);
    await page.goto('/');
    const texts = TABLES[lang];
    await expect(visible(page, welcomeTestIds.selectLanguage)).toBeVisible();
    await expect(page.getByText(en.choose_your_preferred_language)).toBeVisible();
    await page.getByTestId(welcomeTestIds.language(lang)).click();
    await expect(page.getByText(texts.choose_your_preferred_language)).toBeVisible();
    await page.getByTestId(welcomeTestIds.languageNext).click();
    // The welcome page comes with the code the server refuses: its error offers a retry.
    await expect(visible(page, screenLoadTestIds.error)).toBeVisible();
    await expect(page.getByText(texts.network_error, { exact: true })).toBeVisible();
    expect(await rawKeysShown(page)).toEqual([]);

    await serve();
    await visible(page, screenLoadTestIds.retry).click();
    await expect(visible(page, welcomeTestIds.welcomeScreen)).toBeVisible();
    await expect(page.getByText(texts.zorvi_welcome_title_01).first()).toBeVisible();
    await expect(page.getByText(texts.zorvi_welcome_description_01).first()).toBeVisible();
    await expect(page.getByText(texts.create_new_wallet)).toBeVisible();
    await expect(page.getByText(texts.i_already_have_a_wallet)).toBeVisible();
    expect(await rawKeysShown(page)).toEqual([]);
  });
}

test('the lock reads in Vietnamese before the runtime arrives, and unlocks once it is served', async ({
  page,
}) => {
  await importMainWallet(page);
  // The choice as the language screen stores it, and the lock's grace long over.
  await page.evaluate(() => window.localStorage.setItem('pelmo-storage\\lang', '"vi"'));
  await page.addInitScript(() => {
    const key = 'pelmo-storage\\time_leave_app';
    const left = Number(window.localStorage.getItem(key));
    if (left) window.localStorage.setItem(key, String(left - 120));
  });
  const serve = await refuseAllButTheEntry(page);
  await page.goto('/');

  await expect(visible(page, welcomeTestIds.loginPasscode)).toBeVisible();
  await expect(page.getByText(vi.enter_passcode_to_unlock)).toBeVisible();
  expect(await rawKeysShown(page)).toEqual([]);

  await serve();
  await typePasscode(page, PASSCODE);
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  expect(await rawKeysShown(page)).toEqual([]);
});

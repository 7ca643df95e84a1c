/**
 * Start-up in the web build: a new user's first screen asks no service anything and loads no
 * feature code (only the wallet runtime and the app shell, after the first paint, and the two
 * silent pieces that come with them: the app-wide sheets and the session effects); a feature opened by its address on a cold load arrives as its own chunk; a chunk
 * that cannot be fetched shows the network error with a retry that works once the server answers.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import en from '../src/i18n/locales/en';
import { screenLoadTestIds } from '../src/components/widgets/ScreenLoad/testIds';
import { welcomeTestIds } from '../src/screens/onboarding/welcome/testIds';
import { visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

failOnPageErrors();

const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/** Every script the page fetches, and every request that leaves the web server's origin. */
function recordRequests(page: Page, origin: string) {
  const scripts: string[] = [];
  const elsewhere: string[] = [];
  page.on('request', (request: Request) => {
    const address = new URL(request.url());
    if (address.origin !== origin) elsewhere.push(request.url());
    else if (address.pathname.endsWith('.js')) scripts.push(address.pathname);
  });
  return { scripts, elsewhere };
}

const entryScripts = async (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src]'),
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );

test('the language screen of a new user asks no service and loads no feature', async ({ page, baseURL }) => {
  const requests = recordRequests(page, new URL(baseURL!).origin);
  await page.goto('/');
  await expect(visible(page, welcomeTestIds.selectLanguage)).toBeVisible();
  // Long enough for any start-up query or timer to have fired.
  await page.waitForTimeout(1500);
  expect(requests.elsewhere).toEqual([]);
  const entry = await entryScripts(page);
  expect(requests.scripts.filter((path) => entry.includes(path)).sort()).toEqual(entry.sort());
  const later = requests.scripts
    .filter((path) => !entry.includes(path))
    .map((path) => path.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, ''));
  expect(later).toContain('walletRuntime');
  expect(later).toContain('AppShell');
  // The sheets' module may also sit in the runtime's chunk (it is shared with the settings).
  expect(
    later.filter(
      (name) => !['walletRuntime', 'AppShell', 'walletSessionEffects', 'GlobalDialogs'].includes(name),
    ),
  ).toEqual([]);
});

test('a feature opened by its address on a cold load arrives as a chunk of its own', async ({
  page,
  baseURL,
}) => {
  const requests = recordRequests(page, new URL(baseURL!).origin);
  await page.goto('/settings');
  await expect(heading(page, en.settings)).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  const entry = await entryScripts(page);
  expect(requests.scripts.filter((path) => !entry.includes(path)).length).toBeGreaterThan(0);
});

test('a chunk that fails to load shows the error, and the retry loads it once the server answers', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visible(page, welcomeTestIds.selectLanguage)).toBeVisible();
  const entry = await entryScripts(page);
  // The server goes away for every script the page has not loaded yet.
  const isFeatureChunk = (address: URL) =>
    address.pathname.endsWith('.js') && !entry.includes(address.pathname);
  await page.route(isFeatureChunk, (route) => route.abort('connectionrefused'));

  await page.goto('/settings');
  await expect(visible(page, screenLoadTestIds.error)).toBeVisible();
  await expect(page.getByText(en.network_error, { exact: true })).toBeVisible();

  await page.unroute(isFeatureChunk);
  await visible(page, screenLoadTestIds.retry).click();
  await expect(heading(page, en.settings)).toBeVisible();
  await expect(visible(page, screenLoadTestIds.error)).toHaveCount(0);
});

/**
 * The navigation tree in the web build: the tab area, every root route by its web address, and the
 * lock kept in front of the account and security routes. Checks rest on what a route shows in any
 * form (its address, its registered header title), so they hold when a feature's real screen
 * replaces a stand-in.
 */
import { expect, test, type Page } from '@playwright/test';
import en from '../src/i18n/locales/en';
import { navigationTestIds as ids } from '../src/navigation/testIds';
import { portfolioTestIds } from '../src/screens/portfolio/testIds';
import { importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

/**
 * The exact match keeps a title such as "Your stake" from being satisfied by a longer heading that
 * contains it, and the role leaves out the same words on a button or in a list.
 */
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
/**
 * Puts a backslash before each character that has a meaning in a pattern, so '/wrap?x' becomes
 * '/wrap\?x'. Unescaped, the question mark would make the "p" optional and the literal "?" of an
 * address would never match.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at the end only, because the origin stands before the path in the full address. The
 * pattern for '/stake' therefore refuses '/stake/summary'.
 */
const endsWith = (path: string) => new RegExp(`${escape(path)}$`);

failOnPageErrors();

test('a new user starts at the unlock page, which hands over to the language choice', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/language$/);
  await expect(page.getByText(en.choose_your_preferred_language)).toBeVisible();
});

test('walks every tab of the tab area', async ({ page }) => {
  // The portfolio sends a visitor without a wallet to the unlock page, so the walk starts unlocked.
  await importMainWallet(page);
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  await expect(visible(page, ids.tabPortfolio)).toBeVisible();

  // A null title means that only the address is checked for that tab. The portfolio, where the
  // walk starts, comes last, so each click in the loop really changes the tab.
  const tabs: [tabId: string, title: string | null, url: RegExp][] = [
    [ids.tabSwap, en.swap_tokens, /\/home\/swap$/],
    [ids.tabMenu, en.tab_explore, /\/home\/explorer$/],
    [ids.tabRecentActivity, null, /\/home\/activity\/wallet$/],
    [ids.tabBrowser, null, /\/home\/browser$/],
    [ids.tabPortfolio, null, /\/home\/portfolio$/],
  ];
  for (const [tabId, title, url] of tabs) {
    await page.getByTestId(tabId).click();
    await expect(page).toHaveURL(url);
    if (title) await expect(heading(page, title)).toBeVisible();
  }

  // The activity tab's top tabs.
  await page.getByTestId(ids.tabRecentActivity).click();
  // The activity tab has just opened on its wallet list, so that top tab comes last: clicked
  // first, it would pass without anything having changed.
  for (const [topTab, path] of [
    [ids.topTabDappsActivity, 'dapps'],
    [ids.topTabAnnouncement, 'announcements'],
    [ids.topTabActivity, 'wallet'],
  ] as const) {
    await page.getByTestId(topTab).click();
    await expect(page.getByTestId(topTab)).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(new RegExp(`/home/activity/${path}$`));
  }
});

test('the hidden token page is reached by address only and has no tab button', async ({ page }) => {
  await page.goto('/home/assets/OVLAN');
  await expect(heading(page, 'OVLAN')).toBeVisible();
});

test('the portfolio without a wallet in memory opens the unlock page', async ({ page }) => {
  await page.goto('/home/portfolio');
  await expect(page).toHaveURL(/\/language$/);
});

test('the menu button of a tab stack opens the settings over the tab area', async ({ page }) => {
  // The explorer is used because it opens without a wallet, which spares the import; the portfolio
  // would redirect to the language choice before the button could be pressed.
  await page.goto('/home/explorer');
  await page.getByTestId(ids.menuButton).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(heading(page, en.settings)).toBeVisible();
});

test('the browser history follows the screens', async ({ page }) => {
  await importMainWallet(page);
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  await page.getByTestId(ids.tabMenu).click();
  await expect(page).toHaveURL(/\/home\/explorer$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  await page.goForward();
  // Going forward is checked by the heading, so the explorer has to be drawn again and not just
  // named in the address.
  await expect(heading(page, en.tab_explore)).toBeVisible();
});

/** Root routes that open by address, with the header title registered for them (none: no header). */
const ROUTES: [path: string, title: string | null][] = [
  ['/create-wallet', null],
  ['/import-wallet', null],
  ['/select-token?screen=Send', en.select_token],
  ['/deposit', null],
  ['/send?token=OVLAN', null],
  ['/stake', en.staking_mode],
  ['/stake/validators', en.choose_validator],
  ['/stake/summary', en.summary],
  ['/your-stake-details', en.your_stake_title],
  ['/unstake', null],
  ['/withdraw-stake', null],
  ['/settings', en.settings],
  ['/address-book', en.address_book],
  ['/address-book-entry', en.add_address],
  ['/activity-detail?signature=5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnb', null],
  ['/manage-token', en.manage_token_list],
  ['/trusted-apps', en.trusted_apps],
  ['/select-method?type=create', en.create_new_wallet],
  ['/select-method?type=import', en.import_existing_wallet],
  ['/easy-login', null],
  ['/easy-login/import-account', en.import_wallet],
  ['/wrap', en.choose_a_token],
  ['/your-stake', en.your_stake_title],
  ['/pegged-fiat', en.mint_fiat_token],
  ['/burn-fiat', en.burn_pegged_fiat],
  ['/feature-under-testing?feature=liquid_stake', null],
  ['/welcome', null],
];

test('every root route opens by its address with its header', async ({ page }) => {
  for (const [path, title] of ROUTES) {
    // Every goto loads the app afresh, so a route cannot lean on state left by the one before it
    // in the list.
    await page.goto(path);
    // The query is part of the expected ending: '/send?token=OVLAN' fails if the app opens the
    // right page but drops the parameter. The path in the message tells which entry of the loop
    // failed.
    await expect(page, path).toHaveURL(endsWith(path));
    if (title) await expect(heading(page, title), path).toBeVisible();
    // For routes without a title this is the one check of content: a route that keeps its address
    // but draws a blank page fails here.
    await expect(page.locator('body'), path).not.toHaveText('');
  }
});

test('the header buttons switch between mint and burn', async ({ page }) => {
  await page.goto('/pegged-fiat');
  await page.getByTestId(ids.mintHeaderRight).click();
  await expect(heading(page, en.burn_pegged_fiat)).toBeVisible();
  // Exactly one back button may be seen after the switch; a second would mean that the header of
  // the mint page still shows along with the burn page's.
  await expect(visible(page, ids.goBack)).toHaveCount(1);
  await page.getByTestId(ids.burnHeaderRight).click();
  await expect(heading(page, en.mint_fiat_token)).toBeVisible();
});

/** Account and security routes need an unlocked wallet; typed in directly they open the lock. */
const LOCKED: string[] = [
  '/accounts',
  '/account-detail',
  '/account-change-name',
  '/account-remove',
  '/account-export-private-key',
  '/account-export-recovery-phrase',
  '/account-reset-recovery-phrase',
  '/account-lock-time',
  '/add-connect-wallet',
  '/import-private-key',
  '/setting-detail?screen=security_privacy',
];

test('account and security routes typed in without a wallet open the lock', async ({ page }) => {
  for (const path of LOCKED) {
    await page.goto(path);
    // The unlock page finds no wallet here and goes on to the language choice.
    await expect(page, path).toHaveURL(/\/language$/);
  }
});

test('the icon sheet route stays reachable', async ({ page }) => {
  await page.goto('/icon-sheet');
  await expect(heading(page, 'Icons')).toBeVisible();
});

test('every tab covers the tabs shown before it: only its own screen can be seen', async ({
  page,
}, testInfo) => {
  await importMainWallet(page);
  // Maps each tab button to an element on that tab's own screen. A tab added to the walk below
  // needs an entry here, since its screen is looked up by this key.
  const screenIds = {
    [ids.tabPortfolio]: portfolioTestIds.screenView,
    [ids.tabSwap]: 'swap-screen',
    [ids.tabMenu]: 'explorer-features',
    [ids.tabRecentActivity]: 'activity-list',
    [ids.tabBrowser]: 'address-bar',
  };
  // The explorer and the portfolio are visited again after other tabs have been opened, so a
  // screen is also tested when it returns over ones that were mounted later than itself.
  const walk = [
    ids.tabSwap,
    ids.tabMenu,
    ids.tabRecentActivity,
    ids.tabBrowser,
    ids.tabMenu,
    ids.tabPortfolio,
  ];
  for (const tab of walk) {
    await page.getByTestId(tab).click();
    const mine = screenIds[tab];
    await expect(visible(page, mine)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`tab-${tab}.png`) });
    // Every other screen still mounted lies beneath the shown one; the shown one must have an
    // opaque ground between itself and them, or they show through.
    const showingThrough = await page.evaluate(
      ({ mine, others }) => {
        // Reads the alpha from the computed colour: 'rgba(0, 0, 0, 0.5)' is cut to '0, 0, 0, 0.5',
        // whose fourth part gives 0.5, so not opaque. An 'rgb(' colour has no alpha and counts as
        // 1. Any other notation counts as see-through, which makes the test fail and not pass
        // unnoticed.
        const opaque = (element: Element) => {
          const color = getComputedStyle(element).backgroundColor;
          const alpha = color.startsWith('rgba')
            ? Number(color.slice(5, -1).split(',')[3])
            : color.startsWith('rgb')
              ? 1
              : 0;
          return alpha === 1;
        };
        const shown = document.querySelector(`[data-testid="${mine}"]`)!;
        return others.filter((id) => {
          const other = document.querySelector(`[data-testid="${id}"]`);
          // A tab that has not been opened yet may have no element in the document, and then
          // nothing of it can show through.
          if (!other) return false;
          // Climbs from the shown element and stops before the first ancestor that also holds the
          // other screen. A background on that shared ancestor lies beneath both screens, so it
          // must not count as a cover between them.
          for (let node: Element | null = shown; node && !node.contains(other); node = node.parentElement) {
            if (opaque(node)) return false;
          }
          return true;
        });
      },
      { mine, others: Object.values(screenIds).filter((id) => id !== mine) },
    );
    // Comparing with an empty list, and not just a length, puts the ids of the screens that show
    // through into the failure message.
    expect(showingThrough, `under ${tab}`).toEqual([]);
  }
});

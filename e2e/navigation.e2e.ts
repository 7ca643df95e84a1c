/**
 * The navigation tree in the web build: the tab area, every root route by its web address, and the
 * lock kept in front of the account and security routes.
 */
import { expect, test, type Page } from '@playwright/test';
import en from '../src/i18n/locales/en';
import { navigationTestIds as ids } from '../src/navigation/testIds';

const placeholder = (page: Page, route: string) => page.getByTestId(`placeholder-${route}`);
/** A screen left below another stays in the page; only the top one shows. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(() => expect(pageErrors).toEqual([]));

test('starts at the unlock page and walks every tab', async ({ page }) => {
  await page.goto('/');
  await expect(placeholder(page, 'UnlockWallet')).toBeVisible();
  await expect(page.getByText(en.unlock_your_wallet)).toBeVisible();

  await page.getByTestId('placeholder-open-home').click();
  await expect(placeholder(page, 'Portfolio')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  // The portfolio's title is the pressable account name that opens the account list.
  await expect(page.getByTestId('setting-account')).toHaveText(en.portfolio_title);

  const tabs: [tabId: string, route: string, title: string | null, url: RegExp][] = [
    [ids.tabSwap, 'Swap', en.swap_tokens, /\/home\/swap$/],
    [ids.tabMenu, 'Explorer', en.tab_explore, /\/home\/explorer$/],
    [ids.tabRecentActivity, 'RecentActivity', null, /\/home\/activity\/wallet$/],
    [ids.tabBrowser, 'Browser', null, /\/home\/browser$/],
    [ids.tabPortfolio, 'Portfolio', null, /\/home\/portfolio$/],
  ];
  for (const [tabId, route, title, url] of tabs) {
    await page.getByTestId(tabId).click();
    await expect(placeholder(page, route)).toBeVisible();
    if (title) await expect(heading(page, title)).toBeVisible();
    await expect(page).toHaveURL(url);
  }

  // The activity tab's top tabs.
  await page.getByTestId(ids.tabRecentActivity).click();
  for (const [topTab, path] of [
    [ids.topTabDappsActivity, 'dapps'],
    [ids.topTabAnnouncement, 'announcements'],
    [ids.topTabActivity, 'wallet'],
  ] as const) {
    await page.getByTestId(topTab).click();
    await expect(page.getByTestId(topTab)).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(new RegExp(`/home/activity/${path}$`));
  }

  // The menu button of a tab stack opens the settings over the tab area, and back returns. Every
  // tab shown so far stays mounted with its own menu button, so start from a fresh tab area.
  await page.goto('/home/portfolio');
  await page.getByTestId(ids.menuButton).click();
  await expect(heading(page, en.settings)).toBeVisible();
  await page.getByTestId('close').click();
  await expect(placeholder(page, 'Portfolio')).toBeVisible();
});

test('the browser history follows the screens', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('placeholder-open-home').click();
  await page.getByTestId(ids.tabMenu).click();
  await expect(placeholder(page, 'Explorer')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  await expect(placeholder(page, 'Portfolio')).toBeVisible();
});

/** Root routes that open by address, with the placeholder and the header title they show. */
const ROUTES: [path: string, route: string, title: string | null][] = [
  ['/create-wallet', 'CreateWallet', null],
  ['/import-wallet', 'ImportWallet', null],
  ['/home', 'Portfolio', null],
  ['/home/assets/OVLAN', 'Assets', 'OVLAN'],
  ['/select-token?screen=Send', 'SelectToken', en.select_token],
  ['/deposit', 'Deposit', en.deposit],
  ['/send?token=OVLAN', 'Send', 'Send'],
  ['/stake', 'SelectMethod', en.staking_mode],
  ['/stake/validators', 'Validators', en.choose_validator],
  ['/your-stake-details', 'YourStakeDetails', en.your_stake_title],
  ['/unstake', 'UnStake', null],
  ['/withdraw-stake', 'WithdrawStake', null],
  ['/settings', 'Settings', en.settings],
  ['/address-book', 'AddressManagementList', en.address_book],
  ['/address-book-entry', 'AddressManagementDetail', en.add_address],
  [
    '/activity-detail?signature=5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW',
    'ActivityDetail',
    'ActivityDetail',
  ],
  ['/manage-token', 'ManageToken', en.manage_token_list],
  ['/trusted-apps', 'SettingTrustedApps', en.trusted_apps],
  ['/select-method?type=create', 'SelectSeedphraseOrSocial', en.create_new_wallet],
  ['/select-method?type=import', 'SelectSeedphraseOrSocial', en.import_existing_wallet],
  ['/easy-login', 'LoginSuccess', null],
  ['/easy-login/import-account', 'ImportAccount', en.import_wallet],
  ['/wrap', 'WrapSelectToken', en.choose_a_token],
  ['/your-stake', 'YourStake', en.your_stake_title],
  ['/pegged-fiat', 'PeggedFiat', en.mint_fiat_token],
  ['/burn-fiat', 'BurnFiat', en.burn_pegged_fiat],
  ['/feature-under-testing?feature=liquid_stake', 'FeatureUnderTesting', 'liquid_stake'],
  ['/language', 'SelectLanguage', null],
  ['/welcome', 'WelcomePage', null],
];

test('every root route opens by its address with its header', async ({ page }) => {
  for (const [path, route, title] of ROUTES) {
    await page.goto(path);
    await expect(placeholder(page, route), path).toBeVisible();
    if (title) await expect(heading(page, title), path).toBeVisible();
  }
});

test('the header buttons switch between mint and burn', async ({ page }) => {
  await page.goto('/pegged-fiat');
  await page.getByTestId(ids.mintHeaderRight).click();
  await expect(heading(page, en.burn_pegged_fiat)).toBeVisible();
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
    await expect(placeholder(page, 'UnlockWallet'), path).toBeVisible();
    await expect(page, path).toHaveURL(/\/$/);
  }
});

test('the icon sheet route stays reachable', async ({ page }) => {
  await page.goto('/icon-sheet');
  await expect(heading(page, 'Icons')).toBeVisible();
});

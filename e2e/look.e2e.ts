/**
 * The look at phone size (390 × 844) in both languages: nothing is cut, nothing lies over
 * something else, and the scan page hides the screen beneath. Each check measures the drawn page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { balanceInfoTestIds } from '../src/components/widgets/BalanceInfoBase/testIds';
import { bottomActionsTestIds } from '../src/components/widgets/BottomActionsModal/testIds';
import { qrCodeModalTestIds } from '../src/components/widgets/QRCodeModal/testIds';
import en from '../src/i18n/locales/en';
import vi from '../src/i18n/locales/vi';
import { navigationTestIds } from '../src/navigation/testIds';
import { qrScannerTestIds } from '../src/platform/qr-scanner/testIds';
import { accountTestIds } from '../src/screens/accounts/testIds';
import { browserTestIds } from '../src/screens/browser/testIds';
import { explorerTestIds } from '../src/screens/explorer/testIds';
import { assetsTestIds, portfolioTestIds } from '../src/screens/portfolio/testIds';
import { manageTokenTestIds, settingsTestIds } from '../src/screens/settings/testIds';
import { openAddressInApp } from './support/address';
import { importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const SHOTS = '.e2e-artifacts/look';
const LONG_NAME = 'A very long account name that fills fifty chars!!';

failOnPageErrors();
test.use({ viewport: { width: 390, height: 844 } });

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
};

/** How much wider a field's placeholder is drawn than the field's text area (≤ 0: it fits). */
const placeholderOverflow = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(input.placeholder).width - room;
  });

/** Whether a text element shows its whole text: nothing hidden past its lines or its end. */
const showsWholeText = (text: Locator) =>
  text.evaluate((node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight);

async function renameFirstAccount(page: Page, name: string) {
  await visible(page, portfolioTestIds.settingAccount).click();
  await visible(page, accountTestIds.itemDetail(0)).click();
  await visible(page, accountTestIds.detailName).click();
  await visible(page, accountTestIds.nameInput).fill(name);
  await visible(page, accountTestIds.navSave).click();
  await expect(visible(page, accountTestIds.list)).toContainText(name);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
}

async function switchToVietnamese(page: Page) {
  // The tab stacks met so far keep their headers; every menu button opens the same settings.
  await visible(page, navigationTestIds.menuButton).first().click();
  await visible(page, settingsTestIds.displayLanguage).click();
  await visible(page, settingsTestIds.language('vi')).click();
  await visible(page, settingsTestIds.backButton).click();
  await visible(page, settingsTestIds.close).click();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
}

test('at phone size every screen shows its texts whole and its layers apart, in both languages', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await importMainWallet(page);

  // A long account name: one line ending in an ellipsis, clear of the menu button, address kept.
  await renameFirstAccount(page, LONG_NAME);
  const title = visible(page, portfolioTestIds.settingAccount);
  // The name and the address stand a blank apart, as drawn: the address's "(" starts a space in.
  const blankBeforeAddress = await title.getByText(/\(HtiZ\.\.\.To46\)$/).evaluate((node) => {
    const text = node.firstChild!;
    const range = document.createRange();
    const at = text.textContent!.indexOf('(');
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    return range.getBoundingClientRect().left - node.getBoundingClientRect().left;
  });
  expect(blankBeforeAddress).toBeGreaterThanOrEqual(2);
  const menu = await box(visible(page, navigationTestIds.menuButton));
  const titleBox = await box(title);
  expect(titleBox.x).toBeGreaterThanOrEqual(menu.x + menu.width);
  expect(titleBox.height).toBeLessThan(2 * 20);
  await expect(visible(page, portfolioTestIds.accountName)).toHaveCSS('text-overflow', 'ellipsis');
  await page.screenshot({ path: `${SHOTS}/header.png` });

  // The scan page hides the portfolio and says why there is no camera.
  await visible(page, balanceInfoTestIds.scan).click();
  const sheet = visible(page, qrCodeModalTestIds.sheet);
  await expect(sheet).toHaveCSS('background-color', /^rgb\(/);
  await expect(visible(page, qrScannerTestIds.unavailable)).toHaveText(en.camera_unavailable_in_this_browser);
  await page.screenshot({ path: `${SHOTS}/scan.png` });
  await visible(page, qrCodeModalTestIds.back).click();

  // The manage button's label keeps clear of its border.
  const manage = visible(page, portfolioTestIds.manageTokenList);
  await manage.scrollIntoViewIfNeeded();
  const manageBox = await box(manage);
  const label = await box(manage.getByText(en.manage_token_list));
  expect(manageBox.x + manageBox.width - (label.x + label.width)).toBeGreaterThanOrEqual(12);

  // The action sheet ends above the tab bar.
  await visible(page, portfolioTestIds.tokenName('diVAR')).click();
  await visible(page, assetsTestIds.more).click();
  const tabBar = await box(visible(page, navigationTestIds.tabPortfolio));
  // The sheet slides up: its place is read once it has come to rest.
  const cancelBottom = async () => {
    const cancel = await box(visible(page, bottomActionsTestIds.cancel));
    return cancel.y + cancel.height;
  };
  await expect.poll(cancelBottom).toBeLessThanOrEqual(tabBar.y);
  await page.screenshot({ path: `${SHOTS}/action-sheet.png` });
  await visible(page, bottomActionsTestIds.cancel).click();
  await visible(page, navigationTestIds.tabPortfolio).click();

  // The devnet's hub holds an announcement of Feb 28, 2024: its day label follows the language.
  for (const [language, texts, olderDay] of [
    ['en', en, 'Feb 28, 2024'],
    ['vi', vi, '28 thg 2, 2024'],
  ] as const) {
    if (language === 'vi') await switchToVietnamese(page);

    await openAddressInApp(page, '/manage-token');
    await expect(visible(page, manageTokenTestIds.search)).toHaveAttribute(
      'placeholder',
      texts.search_by_token_name_or_mint_address,
    );
    expect(await placeholderOverflow(visible(page, manageTokenTestIds.search))).toBeLessThanOrEqual(0);
    await page.goBack();

    await visible(page, navigationTestIds.tabMenu).click();
    await expect(page.getByRole('heading', { name: texts.tab_explore, exact: true })).toBeVisible();
    const mintCard = visible(page, explorerTestIds.peggedFiat).getByText(texts.mint_burn, { exact: true });
    expect(await showsWholeText(mintCard)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/explore-${language}.png` });

    await visible(page, navigationTestIds.tabBrowser).click();
    expect(await placeholderOverflow(visible(page, browserTestIds.addressInput))).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${SHOTS}/browser-${language}.png` });

    await visible(page, navigationTestIds.tabRecentActivity).click();
    const announcementsTab = visible(page, navigationTestIds.topTabAnnouncement);
    await expect(announcementsTab).toContainText(texts.announcement);
    const announcements = await box(announcementsTab);
    expect(announcements.x + announcements.width).toBeLessThanOrEqual(390);
    await announcementsTab.click();
    await expect(page.getByText(olderDay, { exact: true }).filter({ visible: true })).toBeVisible();
    await visible(page, navigationTestIds.tabPortfolio).click();
  }
});

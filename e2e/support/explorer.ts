/** The devnet's explorer as journeys reach it from the app. */
import { expect, type Page } from '@playwright/test';
import { DEVNET_PORTS } from '../../src/config/settings';
import { visible } from './onboarding';

const EXPLORER_TX = `http://127.0.0.1:${DEVNET_PORTS.services}/explorer/tx/`;

/**
 * Pressing the element opens the explorer's page of a transaction in a new tab, which is closed
 * again; with a signature, the page of that transaction.
 */
export async function expectExplorerTab(page: Page, testId: string, signature?: string) {
  const [explorer] = await Promise.all([page.context().waitForEvent('page'), visible(page, testId).click()]);
  await expect(explorer).toHaveURL(
    signature === undefined ? new RegExp(`^${EXPLORER_TX}\\w+$`) : `${EXPLORER_TX}${signature}`,
  );
  await explorer.close();
}

import { expect, test } from '@playwright/test';

/**
 * Fails every journey of the calling file whose page threw an uncaught error, even when all its
 * steps passed: a screen can look right while a handler behind it crashed.
 */
export function failOnPageErrors() {
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => expect(pageErrors).toEqual([]));
}

/*
 * Checks in a real browser that the web build starts and routes: one browser serves the suite, and
 * both tests open their own page and context from it, then close that context as the last step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launch, openApp } from './browser.mjs';

describe('web build', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // After a failed launch browser is still undefined, and the optional call keeps this hook from
    // throwing too.
    await browser?.close();
  });

  test('opens on the home route inside the tab bar', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 30000 });
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('shows the not-found screen for an unknown path', async () => {
    const { page, context } = await openApp(browser, '/no/such/page');
    await page.getByText('Unmatched Route').waitFor({ timeout: 30000 });
    await context.close();
  });
});

// What the header and the tabs show after moving about and reloading, as a
// listener does it: nothing of a page left behind, no page that cannot be left.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launch, openApp, openFullPlayer } from './browser.mjs';

const TIMEOUT = 60000;
// seeded by the preview's stand-ins
const TRACK = 'Salt Road';

const pathOf = (page) => new URL(page.url()).pathname;

/** The header of a tab's first screen: the logo, the menu button and no back button. */
async function expectFirstScreenHeader(page) {
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
}

describe('header and tabs', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the album opened from the full-size player leaves nothing in the header once Home is pressed', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await openFullPlayer(page, TRACK);

    await page.getByRole('link', { name: TRACK }).click({ timeout: TIMEOUT });
    await page.waitForURL((url) => url.pathname.startsWith('/album/'), { timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor({ timeout: TIMEOUT });

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
    await expectFirstScreenHeader(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('after a reload on a library page, Back and the Library tab both lead to the library', async () => {
    // the address as the library's Songs button left it, loaded afresh
    const songs = '/library/music/songs?headerTitle=Songs&includeBackButton=true';
    const { page, context, errors } = await openApp(browser, songs);
    for (const leave of ['Back', 'Library tab']) {
      if (leave !== 'Back') await page.goto(new URL(songs, page.url()).href);
      await page.getByRole('button', { name: 'Back', exact: true }).waitFor({ timeout: TIMEOUT });
      assert.equal(pathOf(page), '/library/music/songs');

      if (leave === 'Back') await page.getByRole('button', { name: 'Back', exact: true }).click();
      else await page.getByRole('tab', { name: 'Library' }).click();
      await page.waitForURL((url) => url.pathname === '/library', { timeout: TIMEOUT });
      await expectFirstScreenHeader(page);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});

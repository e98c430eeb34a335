// What assistive technology finds on the web build: a closed drawer's entries out
// of reach, back controls named after where they go, the player's controls telling
// their state and the position slider its value.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launch, openApp, openDrawer, openFullPlayer } from './browser.mjs';

const TIMEOUT = 60000;
/**
 * openFullPlayer looks for a home-screen button and then mini player text by this name, so the
 * track must be listed on the home screen.
 */
const TRACK = 'Salt Road';

describe('accessibility on the web', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a closed drawer keeps its entries out of the tree and the focus order; open, they are there', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: TIMEOUT });
    const entry = page.getByText('Connect Nostr', { exact: true });
    await entry.waitFor({ state: 'attached', timeout: TIMEOUT });
    // The entry's text is already attached here, so a count of 0 means that it is hidden from the
    // role query, not that it has yet to render.
    assert.equal(await page.getByRole('button', { name: 'Connect Nostr' }).count(), 0);
    // An inert ancestor takes its whole subtree out of the focus order as well, which the role
    // count alone would not show.
    assert.equal(await entry.evaluate((element) => !!element.closest('[inert]')), true);

    await openDrawer(page);
    await page.getByRole('button', { name: 'Connect Nostr' }).waitFor({ timeout: TIMEOUT });
    assert.equal(await entry.evaluate((element) => !!element.closest('[inert]')), false);
    // openApp keeps adding to this array while the page lives, so checking it last covers the
    // whole journey.
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the player's back control is named after the tab, its toggles tell their state, the slider its range", async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await openFullPlayer(page, TRACK);

    await page.getByLabel('Home, back').first().waitFor({ timeout: TIMEOUT });
    // getByLabel matches substrings, so a longer label that contains this text would fail the test
    // too.
    assert.equal(await page.getByLabel('(drawer), back').count(), 0);

    const shuffle = page.getByRole('button', { name: 'Shuffle' });
    assert.equal(await shuffle.getAttribute('aria-selected'), 'false');
    await shuffle.click();
    // The attribute changes only once the app has handled the press, so it is polled; reading it
    // straight after the click could still give 'false'.
    await page.waitForFunction(() => document.querySelector('[aria-label="Shuffle"]')?.getAttribute('aria-selected') === 'true', null, {
      timeout: TIMEOUT,
    });

    const slider = page.getByRole('slider', { name: 'Position' });
    // A missing attribute becomes NaN and an unknown length may be 0; neither is above 0, so the
    // wait lasts until the slider has a real range.
    await page.waitForFunction(() => Number(document.querySelector('[aria-label="Position"]')?.getAttribute('aria-valuemax')) > 0, null, {
      timeout: TIMEOUT,
    });
    // The slider counts whole seconds: a track of 187.6 seconds must give an aria-valuemax of
    // "187". The element comes from the play hook that openApp installs.
    const duration = await page.evaluate(() => Math.floor(window.__playing.duration));
    assert.equal(await slider.getAttribute('aria-valuemin'), '0');
    assert.equal(await slider.getAttribute('aria-valuemax'), String(duration));
    // Both times need exactly two digits on each side of the colon, as in "00:03 of 03:07".
    assert.match(await slider.getAttribute('aria-valuetext'), /^\d\d:\d\d of \d\d:\d\d$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

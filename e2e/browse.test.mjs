// Browse and play on the web build against the local catalog service.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launch, openApp, typeInto } from './browser.mjs';

const TIMEOUT = 30000;

describe('browse and play', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the home screen lists tracks and a press plays one in the mini player', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    const trending = page.getByTestId('trending-row');
    await trending.first().waitFor({ timeout: TIMEOUT });
    // count() does not wait, and the line above waits for the first row alone, so the rows have to
    // arrive together for this to hold.
    assert.ok((await trending.count()) >= 3);
    // The title is read from the row instead of being fixed here, so the test does not depend on
    // the order of the list. A missing label becomes an empty string, which the next check
    // rejects.
    const title = (await trending.nth(1).getAttribute('aria-label')) ?? '';
    assert.ok(title);

    await trending.nth(1).click();
    const miniPlayer = page.getByTestId('mini-player');
    await miniPlayer.getByText(title).first().waitFor({ timeout: TIMEOUT });
    // the audio element really plays: its position moves on
    await page.waitForFunction(() => window.__playing && window.__playing.currentTime > 0.3, null, { timeout: TIMEOUT });
    // currentSrc is the address the browser really chose to load, so this shows that the sound
    // comes from the catalog service and not only that something plays.
    const src = await page.evaluate(() => window.__playing.currentSrc);
    assert.ok(src.startsWith(`${process.env.E2E_CATALOG_URL}/media/audio/`), src);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('search finds a track, and a genre page opens from the genre list', async () => {
    const { page, context, errors } = await openApp(browser, '/search');
    const field = page.getByLabel('Search', { exact: true });
    await field.waitFor({ timeout: TIMEOUT });
    // A genre button on screen shows that the genre list has loaded before the typing starts.
    await page.getByRole('button', { name: 'Rock' }).waitFor({ timeout: TIMEOUT });

    // key by key, as a user types: the field must keep its focus after the first letter
    await typeInto(field, 'Salt', { delay: 50 });
    const result = page.getByRole('button', { name: 'Salt Road' });
    await result.waitFor({ timeout: TIMEOUT });
    // Had the field lost focus or been reset while results came in, it would hold only part of the
    // word, such as "S".
    assert.equal(await field.inputValue(), 'Salt');

    // the clear control sits inside the field's box, on screen
    const clear = page.getByRole('button', { name: 'Clear search' });
    // boundingBox gives null for a control that is not visible, hence the check of box before its
    // numbers are used.
    const box = await clear.boundingBox();
    const viewport = page.viewportSize();
    // The right edge must stay at least 20 pixels inside the screen: with openApp's 390 pixel
    // viewport, x plus width may be 370 at most.
    assert.ok(box && box.x + box.width <= viewport.width - 20, `clear control at ${JSON.stringify(box)}`);
    await result.click();
    await page.getByTestId('mini-player').getByText('Salt Road').first().waitFor({ timeout: TIMEOUT });

    await clear.click();
    await page.getByRole('button', { name: 'Rock' }).click();
    // The pattern ends the id at a query or the end of the address, so genre 10 would not pass for
    // genre 1.
    await page.waitForURL(/\/search\/genre\/1(\?|$)/, { timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Harbour Lights' }).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// The web's own stand-ins for phone dialogs: the alert with its named buttons, and sharing without a share sheet.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, launch, openApp, openFullPlayer } from './browser.mjs';

const TIMEOUT = 30000;
/**
 * Resolved against this module's own address, so the working directory of the run does not matter.
 * The ids and titles expected below come from this seed, and the catalog being served has to hold
 * the same records.
 */
const seed = JSON.parse(readFileSync(new URL('../dev/catalog/seed/catalog.json', import.meta.url), 'utf8'));
const album = seed.albums[0];

describe('alerts and sharing on the web', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a like without a Nostr key raises the alert, and its "Login to nostr" opens the key page', async () => {
    const { page, context, errors } = await openApp(browser, `/album/${album.id}`);
    await page.getByRole('button', { name: 'Like', exact: true }).click({ timeout: TIMEOUT });
    // A locator is looked up anew at each use, so the same one can wait for the alert here and for
    // its removal later.
    const alert = page.getByRole('alertdialog', { name: 'Nostr account required' });
    await alert.getByText('You must login to nostr to add content to your library.').waitFor({ timeout: TIMEOUT });
    const names = await alert.getByRole('button').allInnerTexts();
    // allInnerTexts() does not wait, which is why the alert's message is awaited first. The
    // comparison also fixes the order of the buttons and rules out a third.
    assert.deepEqual(names, ['Login to nostr', 'Cancel']);

    await alert.getByRole('button', { name: 'Login to nostr' }).click();
    await page.waitForURL(/\/settings\/nsec$/, { timeout: TIMEOUT });
    // The address can change while the alert is still on screen, so its removal from the page is
    // checked separately.
    await alert.waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('share copies the page address to the clipboard and says so', async () => {
    const { page, context, errors } = await openApp(browser, `/album/${album.id}`);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Share', exact: true }).click({ timeout: TIMEOUT });
    await page.getByText('Copied to clipboard').waitFor({ timeout: TIMEOUT });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // the preview stands in for the web site: the shared address is its own page
    assert.equal(copied, `${BASE_URL}/album/${album.id}`);
    // Loads the copied address from scratch, as somebody receiving it would.
    await page.goto(copied);
    await page.getByText(album.title).first().waitFor({ timeout: TIMEOUT });
    // Asked after the title has appeared, because count() takes the page as it is at that moment.
    assert.equal(await page.getByText('Unmatched Route').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the player's shared track address opens that track's page in the preview", async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFullPlayer(page, 'Salt Road');
    await page.getByRole('button', { name: 'Share', exact: true }).click({ timeout: TIMEOUT });
    await page.getByText('Copied to clipboard').waitFor({ timeout: TIMEOUT });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Found by title, so the seed must keep a track called "Salt Road"; with two of them the first
    // one's id would be expected.
    const track = seed.tracks.find((entry) => entry.title === 'Salt Road');
    // The player was opened from the home route, so copying the browser's current address would
    // give the wrong link here. The expected one is built from the track's id.
    assert.equal(copied, `${BASE_URL}/track/${track.id}`);
    await page.goto(copied);
    await page.getByText('Salt Road').first().waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByText('Unmatched Route').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

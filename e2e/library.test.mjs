// The library and playlists as a listener uses them on the web build: a new
// playlist with one track twice, reordered by dragging, one copy removed, saved
// and deleted.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { enterNsec, launch, openApp, typeInto } from './browser.mjs';

const TIMEOUT = 30000;
// the seeded album "Harbour Lights" and its first two tracks' titles come from the page
const HARBOUR = 'b618d86d-1d02-5f4c-a0fe-c3d28f650a37';
// the seeded listener ann's playlist "Rainy day"
const ANNS_PLAYLIST = '28388159-e685-5a71-b2b2-10cae8770a1b';

/** Adds the album's row `index` to the playlist `name`, creating it when `create`. */
async function addToPlaylist(page, index, name, create) {
  // The album page must be showing with no dialog over it, which is why the function ends by
  // waiting for its dialog to go.
  await page.getByTestId('track-row-more').nth(index).click({ timeout: TIMEOUT });
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Add to playlist', { exact: true }).click({ timeout: TIMEOUT });
  if (create) {
    await dialog.getByText('Create new playlist', { exact: true }).click({ timeout: TIMEOUT });
    await dialog.getByText('Name your new playlist', { exact: true }).waitFor({ timeout: TIMEOUT });
    await typeInto(dialog.locator('input').last(), name);
    await dialog.getByRole('button', { name: 'Create', exact: true }).click();
  } else {
    await dialog.getByText('Add to existing playlist', { exact: true }).click({ timeout: TIMEOUT });
    // This button is not tied to `name`. Playwright refuses a click that matches several elements,
    // so the listener must have exactly one playlist here. The message awaited below then confirms
    // which playlist took the track.
    await dialog.getByRole('button', { name: 'Add to this playlist' }).click({ timeout: TIMEOUT });
  }
  // The `$` keeps "Trip 12" from matching a message about "Trip 123". The name goes into the
  // pattern unescaped, so it must hold no special characters.
  await dialog.getByText(new RegExp(`to your playlist ${name}$`)).waitFor({ timeout: TIMEOUT });
  await dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
  await dialog.getByText(new RegExp(`to your playlist ${name}$`)).waitFor({ state: 'detached', timeout: TIMEOUT });
}

describe('library and playlists', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a track added twice, dragged, one copy removed, saved, then the playlist deleted', async () => {
    const { page, context } = await openApp(browser, `/album/${HARBOUR}`);
    await enterNsec(page);
    const rows = page.getByTestId('track-row-more');
    await rows.nth(1).waitFor({ timeout: TIMEOUT });
    // The last four digits of the clock keep names of different runs apart: a clock ending in
    // 12345 gives "Trip 2345".
    const name = `Trip ${Date.now() % 10000}`;
    // The calls leave the order A, B, A. The first one has to create the playlist, since the other
    // two choose an existing one.
    await addToPlaylist(page, 0, name, true);
    await addToPlaylist(page, 1, name, false);
    await addToPlaylist(page, 0, name, false);

    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByRole('button', { name: 'Playlists', exact: true }).click({ timeout: TIMEOUT });
    await page.getByRole('button', { name, exact: true }).click({ timeout: TIMEOUT });
    // The address must end with the playlist's id; one with a further segment after it does not
    // match.
    await page.waitForURL(/\/library\/music\/playlist\/[^/]+$/, { timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Playlist menu' }).click({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Edit', exact: true }).click({ timeout: TIMEOUT });
    await page.getByText('Save Changes', { exact: true }).waitFor({ timeout: TIMEOUT });

    const editRows = page.getByTestId('edit-row');
    // Waiting for the third row makes sure that the labels are read from the full list.
    await editRows.nth(2).waitFor({ timeout: TIMEOUT });
    const before = await editRows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
    assert.equal(before.length, 3);
    // Equal labels at both ends show that the playlist kept the duplicate instead of merging it.
    assert.equal(before[0], before[2]);

    // long press the last row, then drag it above the first
    const last = await editRows.nth(2).boundingBox();
    const first = await editRows.nth(0).boundingBox();
    await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2);
    await page.mouse.down();
    // The button stays down without moving, so that the press counts as a long one before the drag
    // starts.
    await page.waitForTimeout(700);
    // Ten small moves carry the pointer from the row's middle to the top edge of the first row.
    // With rows 60 high at y 100 and 220, it starts at 250, travels 220 - 100 + 30 = 150 in steps
    // of 15, and ends at 100.
    for (let step = 1; step <= 10; step += 1) {
      const y = last.y + last.height / 2 - ((last.y - first.y + first.height / 2) * step) / 10;
      await page.mouse.move(last.x + last.width / 2, y);
    }
    await page.mouse.up();
    // The expected order travels as an argument because the function runs inside the page and
    // cannot see the test's variables. A, B, A must become A, A, B; a drag that did nothing would
    // leave A, B, A and time out.
    await page.waitForFunction(
      (expected) => {
        const labels = [...document.querySelectorAll('[data-testid="edit-row"]')].map((row) => row.getAttribute('aria-label'));
        return JSON.stringify(labels) === JSON.stringify(expected);
      },
      [before[2], before[0], before[1]],
      { timeout: TIMEOUT },
    );

    // remove the second copy of the doubled track: the list keeps the other
    await page.getByRole('button', { name: `Remove ${before[0]}` }).nth(1).click();
    await page.getByText('Save Changes', { exact: true }).click();
    await page.waitForURL(/\/library\/music\/playlist\/[^/]+$/, { timeout: TIMEOUT });
    await page.waitForFunction(
      (expected) => {
        // This looks at every element with an explicit button role, in document order, and keeps
        // those labelled like the two tracks. Only the last two count, so matches earlier in the
        // document do no harm: A, B, A, B still passes as A, B.
        const labels = [...document.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'));
        const shown = labels.filter((label) => expected.includes(label));
        return JSON.stringify(shown.slice(-2)) === JSON.stringify(expected);
      },
      [before[0], before[1]],
      { timeout: TIMEOUT },
    );

    // More than one menu button may be in the document by now, and the last one is pressed.
    await page.getByRole('button', { name: 'Playlist menu' }).last().click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click({ timeout: TIMEOUT });
    // The question names the playlist, so the deletion is confirmed only for the one made above.
    await page.getByText(`Are you sure you want to delete ${name}?`).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Yes, delete' }).click();
    await page.getByText(`Are you sure you want to delete ${name}?`).waitFor({ state: 'detached', timeout: TIMEOUT });
    await context.close();
  });

  test('another listener’s playlist is saved to the library, listed under "Others", and its edit address refuses', async () => {
    const { page, context } = await openApp(browser, `/playlist/${ANNS_PLAYLIST}`);
    await enterNsec(page);
    await page.getByRole('button', { name: 'Playlist menu' }).click({ timeout: TIMEOUT });
    const dialog = page.getByRole('dialog');
    // count() does not wait. Without this line the check for a missing Edit button could pass
    // simply because the dialog had not been drawn yet.
    await dialog.getByText('Playlist', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.equal(await dialog.getByRole('button', { name: 'Edit', exact: true }).count(), 0);
    await dialog.getByRole('button', { name: 'Like', exact: true }).click();
    // The button's name changes from Like to Unlike once the like has registered; only then is the
    // dialog closed.
    await dialog.getByRole('button', { name: 'Unlike', exact: true }).waitFor({ timeout: TIMEOUT });
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();

    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByRole('button', { name: 'Playlists', exact: true }).click({ timeout: TIMEOUT });
    await page.getByRole('tab', { name: 'Others' }).click({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Rainy day', exact: true }).waitFor({ timeout: TIMEOUT });

    await page.goto(new URL(`/playlist/${ANNS_PLAYLIST}/edit`, page.url()).href);
    // The refusal has to be on screen before "Save Changes" is counted, or a page still loading
    // would pass as well.
    await page.getByText('Only the owner of this playlist can edit it.', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByText('Save Changes', { exact: true }).count(), 0);
    await context.close();
  });

  test('a liked track and album show in the songs and albums screens, and "Song Library" plays', async () => {
    const { page, context } = await openApp(browser, `/album/${HARBOUR}`);
    await enterNsec(page);
    await page.getByTestId('track-row-more').first().click({ timeout: TIMEOUT });
    const dialog = page.getByRole('dialog');
    const trackLike = dialog.getByRole('button', { name: /^track / });
    // The button's text holds the word "track" and the title on separate lines. Blank lines and
    // "track" are skipped, so "track", "", "Pier" gives "Pier". With no title the result is empty
    // and the next assertion fails.
    const trackTitle = ((await trackLike.innerText()).split('\n').find((line) => line && line !== 'track') ?? '').trim();
    assert.ok(trackTitle);
    await trackLike.click();
    await dialog.getByTestId('like-button-liked').first().waitFor({ timeout: TIMEOUT });
    // Playwright clicks the centre of an element by default; the position moves the press to just
    // inside its top left corner.
    await dialog.getByRole('button', { name: 'Close dialog' }).click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    // With the dialog gone, the first Like button left belongs to the album page.
    await page.getByRole('button', { name: 'Like', exact: true }).first().click({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Unlike', exact: true }).first().waitFor({ timeout: TIMEOUT });

    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByRole('button', { name: 'Songs', exact: true }).click({ timeout: TIMEOUT });
    await page.getByText('Song Library', { exact: true }).waitFor({ timeout: TIMEOUT });
    // the recent strip and the sorted list each show the song
    await page.getByRole('button', { name: trackTitle, exact: true }).nth(1).waitFor({ timeout: TIMEOUT });
    // The second Play button in the document is pressed. The mini player's title and the Pause
    // button then show that the liked song really started.
    await page.getByRole('button', { name: 'Play', exact: true }).nth(1).click();
    await page.getByTestId('mini-player').getByText(trackTitle).first().waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Pause', exact: true }).first().waitFor({ timeout: TIMEOUT });

    await page.goBack();
    await page.getByRole('button', { name: 'Albums', exact: true }).click({ timeout: TIMEOUT });
    await page.getByText('Album Library', { exact: true }).waitFor({ timeout: TIMEOUT });
    // As with the songs, the album must appear in two places, so the second match is awaited.
    await page.getByRole('button', { name: 'Harbour Lights', exact: true }).nth(1).waitFor({ timeout: TIMEOUT });
    await context.close();
  });
});

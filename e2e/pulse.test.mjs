// The Pulse tab and listeners' profiles on the web build, against the seeded stand-ins.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { getPublicKey, nip19 } from 'nostr-tools';
import WebSocket from 'ws';

import { enterNsec, launch, openApp } from './browser.mjs';

const TIMEOUT = 60000;
/**
 * Splitting an empty string yields one empty entry, so the filter turns an unset variable into an
 * empty list.
 */
const RELAYS = (process.env.E2E_RELAY_URLS ?? '').split(',').filter(Boolean);

/** The newest follow list of `pubkey` on one relay, or null. */
function followList(url, pubkey) {
  // The promise settles once, through the first of three ends: the relay's end-of-stored-events
  // message, a socket error, or ten seconds without that message. Later calls to resolve or reject
  // have no effect.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const found = [];
    const timer = setTimeout(() => reject(new Error(`no answer from ${url}`)), 10000);
    socket.on('open', () => socket.send(JSON.stringify(['REQ', 'follows', { kinds: [3], authors: [pubkey] }])));
    socket.on('message', (data) => {
      const [type, , event] = JSON.parse(String(data));
      if (type === 'EVENT') found.push(event);
      // Events arrive one per frame, as the third element, so the list is complete only at EOSE
      // and every other frame just leaves the wait running.
      if (type !== 'EOSE') return;
      clearTimeout(timer);
      socket.close();
      // Sorted newest first: lists dated 100, 300 and 200 give the one dated 300. With nothing
      // found, index 0 is undefined and the answer becomes null.
      resolve(found.sort((a, b) => b.created_at - a.created_at)[0] ?? null);
    });
    socket.on('error', reject);
  });
}

/**
 * Polls with a fresh subscription each round until `check` accepts the newest list. The deadline
 * is tested after a read, so at least one read happens. `check` never sees null, and a relay error
 * or timeout inside followList ends the wait at once instead of being retried.
 */
async function waitForFollowList(pubkey, check) {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const list = await followList(RELAYS[0], pubkey);
    if (list && check(list)) return list;
    if (Date.now() > deadline) throw new Error('the follow list never changed');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The Global page of the Pulse tab, reached through the tab bar. */
async function openGlobal(page) {
  await page.getByRole('tab', { name: /Pulse/ }).first().click({ timeout: TIMEOUT });
  await page.getByRole('tab', { name: 'Global', exact: true }).click({ timeout: TIMEOUT });
}

/** Presses the avatar in the header line whose title is `title`. */
async function pressAvatarOf(page, title) {
  // Climbs two elements from the title to the line that also holds the avatar, so the press hits
  // this entry's picture and not another's. A change in that line's nesting breaks the step.
  const header = page.getByText(title, { exact: true }).first().locator('xpath=../..');
  await header.getByLabel('Profile picture').click({ timeout: TIMEOUT });
}

describe('pulse and profiles', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the Global page shows catalog and Nostr activity; a row plays, an avatar opens the profile and its pages', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await openGlobal(page);
    await page.getByText('@Low Pulse published a track').waitFor({ timeout: TIMEOUT });
    await page.getByText('@ann sent 5k sats').waitFor({ timeout: TIMEOUT });
    await page.getByText('Lovely chorus', { exact: true }).waitFor({ timeout: TIMEOUT });

    await page.getByRole('button', { name: 'Neon Rain', exact: true }).click();
    await page.getByTestId('mini-player').getByText('Neon Rain').first().waitFor({ timeout: TIMEOUT });
    // The mini player naming the track doesn't prove playback; the position has to pass 0.3
    // seconds.
    await page.waitForFunction(() => window.__playing && window.__playing.currentTime > 0.3, null, { timeout: TIMEOUT });

    await pressAvatarOf(page, '@ann sent 1k sats');
    await page.waitForURL(/\/pulse\/profile\/[0-9a-f]{64}/, { timeout: TIMEOUT });
    await page.getByText('Night owl, rainy-day playlists.').waitFor({ timeout: TIMEOUT });
    await page.getByText(/2\s*followers • 1\s*following/).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Follow' }).waitFor({ timeout: TIMEOUT });
    assert.ok(await page.locator('img[src*="banner-ann"]').count(), 'the banner shows');
    await page.getByText('3 tracks').waitFor({ timeout: TIMEOUT });
    // the Global page stays mounted under the profile
    await page.getByText('@ann created a playlist').last().waitFor({ timeout: TIMEOUT });

    // The same link text serves two sections of the profile: the last one opens the activity and
    // the first, after going back, the playlists.
    await page.getByText('View All >').last().click();
    await page.waitForURL(/\/activity(\?|$)/, { timeout: TIMEOUT });
    await page.getByText('@ann created a playlist').last().waitFor({ timeout: TIMEOUT });
    await page.goBack();
    await page.getByText('View All >').first().click({ timeout: TIMEOUT });
    await page.waitForURL(/\/playlists(\?|$)/, { timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Rainy day' }).last().waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('with a key entered, follow a listener, see the label, the count and the list on the relay change, then unfollow', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    const nsec = await enterNsec(page);
    const me = getPublicKey(nip19.decode(nsec).data);
    await openGlobal(page);
    await pressAvatarOf(page, '@ben sent 21 sats');
    await page.waitForURL(/\/pulse\/profile\/[0-9a-f]{64}/, { timeout: TIMEOUT });
    // The profile's address ends in the listener's hex key, so the last path segment is what the
    // follow tag must hold.
    const ben = new URL(page.url()).pathname.split('/').pop();
    await page.getByText(/^5\s*followers •\s*$/).waitFor({ timeout: TIMEOUT });

    // Without `exact` the name would match as a case-insensitive substring, and "Unfollow" would
    // count as "Follow" too.
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await page.getByRole('button', { name: 'Unfollow' }).waitFor({ timeout: TIMEOUT });
    const list = await waitForFollowList(me, (event) => event.tags.some((tag) => tag[0] === 'p' && tag[1] === ben));
    assert.deepEqual(list.tags, [['p', ben]]);
    await page.getByText(/^6\s*followers •\s*$/).waitFor({ timeout: TIMEOUT });

    await page.getByRole('button', { name: 'Unfollow' }).click();
    await page.getByRole('button', { name: 'Follow', exact: true }).waitFor({ timeout: TIMEOUT });
    // Unfollowing has to leave a list with no tags; the list that still holds Ben's tag fails the
    // check, so polling goes on until it is replaced.
    await waitForFollowList(me, (event) => event.tags.length === 0);
    await page.getByText(/^5\s*followers •\s*$/).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

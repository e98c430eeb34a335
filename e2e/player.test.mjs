// The full-size player and the zap flow on the web build, as a listener uses
// them: signed in with the custodial wallet, and with a key and a wallet app.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { clickTwiceAtOnce, enterNsec, launch, openApp, openFullPlayer, payFromOutside, signInWithEmail, typeInto } from './browser.mjs';

const TIMEOUT = 60000;
const CHOOSER = 'Choose your default zap amount and lightning wallet';
const ZAP_LABEL = 'Zap ⚡\uFE0F\uFE0F';
// seeded with comments by the preview's stand-ins
const TRACK = 'Salt Road';

/** Plays the track from the home screen, opens the full-size player, and returns once the track is heard. */
async function openPlayer(page) {
  await openFullPlayer(page, TRACK);
  await page.waitForFunction(() => window.__playing && window.__playing.currentTime > 0.2, null, { timeout: TIMEOUT });
  await page.getByRole('link', { name: TRACK }).waitFor({ timeout: TIMEOUT });
}

/** The chooser asks once for a default amount (and, without a wallet connection, an app); the next press opens the zap screen. */
async function zapFromPlayer(page, { amount, walletApp }) {
  await page.getByRole('button', { name: 'Zap', exact: true }).click();
  await page.getByText(CHOOSER).waitFor({ timeout: TIMEOUT });
  await typeInto(page.getByLabel('Default zap amount'), amount);
  if (walletApp) await page.getByLabel('Default zap wallet').selectOption({ label: walletApp });
  else assert.equal(await page.getByLabel('Default zap wallet').count(), 0);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText(CHOOSER).waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.equal(new URL(page.url()).pathname, '/player');

  await page.getByRole('button', { name: 'Zap', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/zap', { timeout: TIMEOUT });
  assert.equal(await page.getByLabel('amount (sats)').inputValue(), amount);
  await typeInto(page.getByLabel('message (optional)'), 'Lovely tune');
  await page.getByRole('button', { name: ZAP_LABEL }).click();
}

/** The wallet balance in sats, as the zap screen shows it after a press on it. */
async function zapScreenSats(page) {
  await page.getByRole('button', { name: 'Wallet Balance' }).click({ timeout: TIMEOUT });
  const sats = page.getByText(/^[\d,]+ sats$/);
  await sats.waitFor({ timeout: TIMEOUT });
  return Number((await sats.innerText()).replace(/[^0-9]/g, ''));
}

describe('full-size player and zaps', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('signed in with a key: play, seek, skip, shuffle, repeat, read the comments and zap through the custodial wallet', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await signInWithEmail(page);
    await enterNsec(page);
    await openPlayer(page);

    await page.getByRole('button', { name: 'Pause' }).click();
    await page.waitForFunction(() => window.__playing.paused, null, { timeout: TIMEOUT });

    // seek to the middle of the track by a click on the slider
    const slider = page.getByRole('slider', { name: 'Position' });
    const box = await slider.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      () => Math.abs(window.__playing.currentTime - window.__playing.duration / 2) < 0.6,
      null,
      { timeout: TIMEOUT },
    );

    const title = page.getByRole('link').first();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForFunction((name) => !document.querySelector(`[aria-label="${name}"][role="link"]`), TRACK, { timeout: TIMEOUT });
    const nextTitle = await title.getAttribute('aria-label');
    assert.notEqual(nextTitle, TRACK);
    await page.getByRole('button', { name: 'Previous' }).click();
    await page.getByRole('link', { name: TRACK }).waitFor({ timeout: TIMEOUT });

    await page.getByRole('button', { name: 'Shuffle' }).click();
    await page.getByTestId('shuffle-on').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Repeat' }).click();
    await page.getByTestId('repeat-queue').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Repeat' }).click();
    await page.getByTestId('repeat-track').waitFor({ timeout: TIMEOUT });

    // the seeded comments: the card, then all of them in the sheet
    await page.getByRole('button', { name: 'Latest Messages' }).click({ timeout: TIMEOUT });
    const sheet = page.getByTestId('comments-sheet');
    await sheet.getByText('This one stays with me all day.').waitFor({ timeout: TIMEOUT });
    await sheet.getByText('Theo').first().waitFor({ timeout: TIMEOUT });
    // a comment opens the reply sheet above the list; the typed text stays until its own "Close"
    await sheet.getByText('This one stays with me all day.').click();
    const replyField = page.getByLabel('reply', { exact: true });
    await typeInto(replyField, 'Same here');
    assert.equal(await replyField.inputValue(), 'Same here');
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await replyField.waitFor({ state: 'detached', timeout: TIMEOUT });
    await sheet.getByText('Close', { exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });

    // "More options" opens the like rows of the playing track's artist; the area around them closes it
    await page.getByRole('button', { name: 'More options' }).click({ timeout: TIMEOUT });
    const artistRow = page.getByTestId('library-row-Artist');
    await artistRow.getByText('Artist', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 20, y: 20 } });
    await artistRow.waitFor({ state: 'detached', timeout: TIMEOUT });

    // the custodial wallet is connected: no wallet app to choose
    await zapFromPlayer(page, { amount: '21' });
    await page.getByText('Zapped 21 sats 🎉').waitFor({ timeout: TIMEOUT });
    assert.equal(new URL(page.url()).pathname, '/zap/success');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL((url) => url.pathname === '/player', { timeout: TIMEOUT });

    // one intent pays once: "Zap" clicked twice at once, then away and back, the balance fell by one zap
    await page.getByRole('button', { name: 'Zap', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/zap', { timeout: TIMEOUT });
    const satsBefore = await zapScreenSats(page);
    await clickTwiceAtOnce(page, page.getByRole('button', { name: ZAP_LABEL }));
    await page.getByText('Zapped 21 sats 🎉').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL((url) => url.pathname === '/player', { timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Zap', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/zap', { timeout: TIMEOUT });
    assert.equal(await zapScreenSats(page), satsBefore - 21);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a key and no wallet connection: the invoice goes to the chosen wallet app, and its payment shows the success screen', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    // the wallet app is a link the page opens: record it instead
    await context.addInitScript(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });
    await page.reload();
    await enterNsec(page);
    await openPlayer(page);

    await zapFromPlayer(page, { amount: '34', walletApp: 'Strike' });
    // a web page hands nothing to an app by itself: the invoice is shown, and a press offers it to the app
    await page.getByText('Pay this invoice').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Open wallet app' }).click();
    const handle = await page.waitForFunction(
      () => window.__opened.find((url) => url.startsWith('strike:lightning:')),
      null,
      { timeout: TIMEOUT },
    );
    const invoice = (await handle.jsonValue()).slice('strike:lightning:'.length);
    assert.match(invoice, /^lnbc/);
    assert.equal(new URL(page.url()).pathname, '/zap');

    // another wallet pays it
    await payFromOutside(invoice);
    await page.getByText('Zapped 34 sats 🎉').waitFor({ timeout: TIMEOUT });
    assert.equal(new URL(page.url()).pathname, '/zap/success');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an e-mail account without a key: the zap invoice is shown with what the connected wallet needs', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInWithEmail(page);
    await openPlayer(page);

    await zapFromPlayer(page, { amount: '13' });
    await page.getByText('Pay this invoice').waitFor({ timeout: TIMEOUT });
    await page.getByText('Your connected wallet pays zaps only once a Nostr key is stored.').waitFor();
    await page.getByTestId('zap-invoice-qr').locator('svg').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Add a Nostr key' }).waitFor();
    await page.getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copied to clipboard').waitFor({ timeout: TIMEOUT });
    const invoice = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(invoice, /^lnbc130n1/);
    assert.equal(new URL(page.url()).pathname, '/zap');

    // paid from another wallet: the receipt leads on as always
    await payFromOutside(invoice);
    await page.getByText('Zapped 13 sats 🎉').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByText('Pay this invoice').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// Events and tickets on the web build: the seed events of the local catalog
// service, a key entered through the drawer, two tickets bought with a zap whose
// invoice is paid from outside, and the ticket under "Tickets".
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { clickTwiceAtOnce, enterNsec, launch, openApp, payFromOutside, typeInto } from './browser.mjs';

const TIMEOUT = 60000;
/**
 * Besides naming the event's button, this title is part of the success message the first test
 * waits for, so it must match the seed event exactly.
 */
const TITLE = 'Tidewater Lanterns Live';

/**
 * Signs in with a generated key from the events list, with the wallet app stood in for: the
 * addresses the app hands over are kept in `window.__opened` instead of leaving the page.
 */
async function signInKeepingWalletAddresses(page) {
  // The replacement lives in the current document only: a full page load after this would bring
  // the real window.open back and lose the addresses. It is installed before the key is entered,
  // and the tests move on by presses inside the app.
  await page.evaluate(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      // A null result is what window.open gives when no window opens, so the app gets no window to
      // work with.
      return null;
    };
  });
  // With no nsec passed, enterNsec presses "Random key", so each test buys with a key of its own.
  await enterNsec(page);
  // The key page goes back to where the drawer was opened, so callers must start from the events
  // list.
  await page.waitForURL((url) => url.pathname === '/events', { timeout: TIMEOUT });
}

describe('events and tickets', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('an event, its line-up, two tickets paid from a wallet app, the success dialog, then the ticket and its QR code', async () => {
    const { page, context, errors } = await openApp(browser, '/events');
    await page.getByRole('button', { name: TITLE }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Low Pulse Night').waitFor({ timeout: TIMEOUT });
    await signInKeepingWalletAddresses(page);

    await page.getByRole('button', { name: TITLE }).click();
    await page.getByText('Event Info').waitFor({ timeout: TIMEOUT });
    await page.getByText('Follow the artists on Quorvel').waitFor();
    await page.getByRole('button', { name: 'Tidewater Lanterns' }).waitFor();
    await page.getByRole('button', { name: 'Mara Quill' }).waitFor();

    await page.getByRole('button', { name: 'RSVP' }).click();
    await page.getByText('Quantity', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('combobox').selectOption({ label: '2 tickets' });
    await typeInto(page.getByLabel('amount (sats)'), '42');
    await typeInto(page.getByLabel('message (optional)'), 'See you at the front');
    await page.getByRole('button', { name: 'Submit' }).click();

    // find gives undefined until the app hands over a lightning address, which keeps the wait
    // going; the address it then finds comes back as a handle, to be read with jsonValue.
    const address = await page.waitForFunction(() => window.__opened.find((url) => url.startsWith('lightning:')), null, {
      timeout: TIMEOUT,
    });
    // Only the invoice goes to the ledger: "lightning:lnbc1..." is cut to "lnbc1...".
    await payFromOutside((await address.jsonValue()).slice('lightning:'.length));

    // The payment went straight to the catalog service, so nothing in this test tells the page
    // about it; the dialog appears only if the app learns of the settlement by itself.
    await page
      .getByText(`Payment successful! You've RSVP'd for 2 tickets to ${TITLE}.`)
      .waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: 'RSVP' }).waitFor({ timeout: TIMEOUT });

    await page.getByRole('tab', { name: 'Tickets' }).click();
    await page.getByText('2 tickets', { exact: true }).click({ timeout: TIMEOUT });
    await page.getByText('Quantity: 2').waitFor({ timeout: TIMEOUT });
    const qr = page.getByTestId('ticket-qr');
    await qr.waitFor();
    // The container alone could be empty, so the drawn svg inside it is checked too.
    assert.ok(await qr.locator('svg').count());
    // After "T-" come 36 characters, the length of a UUID: 32 hex digits and 4 dashes.
    assert.match(await page.getByText(/^T-/).first().innerText(), /^T-[0-9a-f-]{36}$/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Submit clicked twice at once hands over one invoice; a reopened page asks before paying again, and Cancel pays nothing', async () => {
    const { page, context, errors } = await openApp(browser, '/events');
    await page.getByRole('button', { name: TITLE }).waitFor({ timeout: TIMEOUT });
    await signInKeepingWalletAddresses(page);
    await page.getByRole('button', { name: TITLE }).click();

    await page.getByRole('button', { name: 'RSVP' }).click({ timeout: TIMEOUT });
    await page.getByText('Quantity', { exact: true }).waitFor({ timeout: TIMEOUT });
    await typeInto(page.getByLabel('amount (sats)'), '21');
    // A normal second click() would wait for the button to be ready again and so hide the race;
    // these presses are sent without waiting for the app to react to the first.
    await clickTwiceAtOnce(page, page.getByRole('button', { name: 'Submit' }));
    // This waits for the first address only. A second one could come later, so the count is taken
    // near the end of the test.
    await page.waitForFunction(() => window.__opened.some((url) => url.startsWith('lightning:')), null, { timeout: TIMEOUT });

    // away and back before the wallet app paid: the open purchase is still there
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('button', { name: 'RSVP' }).click({ timeout: TIMEOUT });
    await page.getByText('Quantity', { exact: true }).waitFor({ timeout: TIMEOUT });
    await typeInto(page.getByLabel('amount (sats)'), '21');
    await page.getByRole('button', { name: 'Submit' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Pay again?' });
    await ask.waitFor({ timeout: TIMEOUT });
    await ask.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the form is checked, so that the Submit button found next
    // belongs to a form that is usable again.
    await ask.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Submit' }).waitFor();

    // One address must remain after three presses of Submit: two at once, and one that was
    // cancelled at the question. A second invoice from either step would make the length 2.
    const opened = await page.evaluate(() => window.__opened.filter((url) => url.startsWith('lightning:')));
    assert.equal(opened.length, 1);
    // the one invoice, paid from the wallet app, still completes the purchase
    await payFromOutside(opened[0].slice('lightning:'.length));
    // The page was left and reopened since the invoice was made, so the purchase has to be
    // recognised from what was kept of it. The text differs from the first test's message, which
    // names the quantity and the event.
    await page.getByText('Ticket purchase successful!').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

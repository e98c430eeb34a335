// Events and tickets on the web build: the seed events of the local catalog
// service, a key entered through the drawer, two tickets bought with a zap whose
// invoice is paid from outside, and the ticket under "Tickets".
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { enterNsec, launch, openApp, typeInto } from './browser.mjs';

const TIMEOUT = 60000;
const TITLE = 'Tidewater Lanterns Live';

/** Pays an invoice of the local ledger as another wallet would. */
async function payFromOutside(invoice) {
  const answer = await fetch(`${process.env.E2E_CATALOG_URL}/dev/lightning/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ invoice }),
  });
  assert.equal(answer.status, 200, await answer.text());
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
    // the wallet app: keep the address the app hands over instead of leaving the page
    await page.evaluate(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });

    await enterNsec(page);
    await page.waitForURL((url) => url.pathname === '/events', { timeout: TIMEOUT });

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

    const address = await page.waitForFunction(() => window.__opened.find((url) => url.startsWith('lightning:')), null, {
      timeout: TIMEOUT,
    });
    await payFromOutside((await address.jsonValue()).slice('lightning:'.length));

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
    assert.ok(await qr.locator('svg').count());
    assert.match(await page.getByText(/^T-/).first().innerText(), /^T-[0-9a-f-]{36}$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

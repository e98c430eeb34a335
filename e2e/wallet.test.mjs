// The custodial wallet of the ready account: funding it from outside, paying an
// invoice out of it, and pairing another wallet by its link.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { clickTwiceAtOnce, enterNsec, launch, openApp, openWalletBalance, payFromOutside, signInWithEmail, typeInto } from './browser.mjs';

const TIMEOUT = 60000;
const catalog = process.env.E2E_CATALOG_URL;

/** An invoice of another local lightning address, asked of its LNURL-pay endpoint. */
async function invoiceOf(user, msat) {
  // The amount is in millisatoshis, a thousandth of a sat: 1_500_000 asks for an invoice of 1,500
  // sats.
  const response = await fetch(`${catalog}/api/lnurlp/${user}?amount=${msat}`);
  const { pr } = await response.json();
  // Stops here when the answer carries no invoice, instead of pasting the text "undefined" into
  // the wallet later.
  assert.ok(pr);
  return pr;
}

/**
 * Drops everything but the digits, so the grouping commas and the unit go: "1,500 sats" gives
 * 1500. A decimal point or minus sign would be dropped as well, so this fits whole, non-negative
 * amounts.
 */
const satsOf = (text) => Number(text.replace(/[^0-9]/g, ''));

async function openWallet(page) {
  return satsOf(await openWalletBalance(page));
}

/**
 * Signed in with the ready account, its wallet open, an invoice of another address of `msat`
 * pasted into Withdraw and its confirmation shown. Answers the page and the balance before.
 */
async function withdrawPasted(browser, msat) {
  const { page, context, errors } = await openApp(browser, '/');
  // Permissions belong to the context, so they are granted before the page writes to the clipboard
  // below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInWithEmail(page);
  // Read before any payment. The tests work on the same account and change its balance, so they
  // compare with this reading and not with a fixed sum.
  const before = await openWallet(page);

  const invoice = await invoiceOf('someone-else', msat);
  // The function runs inside the page and cannot see variables of the test, so the invoice is
  // handed over as an argument.
  await page.evaluate((text) => navigator.clipboard.writeText(text), invoice);
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await page.getByRole('button', { name: 'Paste', exact: true }).click({ timeout: TIMEOUT });
  await page.getByText('Confirm Send').waitFor({ timeout: TIMEOUT });
  return { page, context, errors, before };
}

describe('custodial wallet', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('fund: the copied invoice is paid from outside, the balance and the history show it', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInWithEmail(page);
    const before = await openWallet(page);

    await page.getByRole('button', { name: 'Fund', exact: true }).click();
    await page.getByText('listener@quorvel.test').waitFor({ timeout: TIMEOUT });
    await typeInto(page.getByLabel('Amount'), '321');
    await page.getByRole('button', { name: 'Create Invoice' }).click();
    await page.getByText('Invoice', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copied to clipboard').waitFor({ timeout: TIMEOUT });
    const invoice = await page.evaluate(() => navigator.clipboard.readText());
    // A BOLT11 invoice states its amount in its prefix: 3210n is 3,210 nano-bitcoin, and one sat
    // is 10 of those, so this is 321 sats. The closing 1 is the separator before the data part.
    assert.match(invoice, /^lnbc3210n1/);
    await payFromOutside(invoice);
    // Nothing is clicked after the payment, so the screen has to notice it by itself.
    await page.getByText('You received 321 sats  🎉').waitFor({ timeout: TIMEOUT });

    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/wallet', { timeout: TIMEOUT });
    // Grouped the way the screen prints it: a balance of 10,000 before has to read "10,321 sats"
    // now.
    await page.getByText(`${(before + 321).toLocaleString('en-US')} sats`, { exact: true }).waitFor({ timeout: TIMEOUT });

    await page.getByText('History', { exact: true }).last().click();
    await page.getByText('Deposit', { exact: true }).first().waitFor({ timeout: TIMEOUT });
    await page.getByText('+321 sats', { exact: true }).waitFor({ timeout: TIMEOUT });
    // Compared at the end so that page errors collected during the whole flow count.
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('withdraw: a pasted invoice of another address, confirmed and paid', async () => {
    const { page, context, errors, before } = await withdrawPasted(browser, 1_500_000);
    // The confirmation has to show the invoice's own amount: 1,500,000 msat is 1,500 sats.
    await page.getByText('1,500 sats', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText('You sent 1,500 sats  🎉').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The exact text leaves no room for a fee: from 10,000 the balance has to read "8,500 sats".
    await page.getByText(`${(before - 1500).toLocaleString('en-US')} sats`, { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('withdraw: "Pay" clicked twice at once pays once; the same invoice again from a reopened screen pays nothing', async () => {
    const { page, context, errors, before } = await withdrawPasted(browser, 2_000_000);
    await clickTwiceAtOnce(page, page.getByRole('button', { name: 'Pay', exact: true }));
    await page.getByText('You sent 2,000 sats  🎉').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The balance after a single payment, 2,000 sats less than before; two payments would take
    // 4,000. It is checked again after the second attempt below.
    const once = `${(before - 2000).toLocaleString('en-US')} sats`;
    await page.getByText(once, { exact: true }).waitFor({ timeout: TIMEOUT });

    // away and back with the same invoice: the wallet refuses it, and nothing more leaves
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    // Nothing has been copied since withdrawPasted, so the clipboard still holds the invoice that
    // was just paid.
    await page.getByRole('button', { name: 'Paste', exact: true }).click({ timeout: TIMEOUT });
    await page.getByText('Confirm Send').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText(/invoice already paid/).waitFor({ timeout: TIMEOUT });
    // count() answers at once without waiting, so it is asked after the refusal has appeared;
    // earlier, a zero would prove nothing.
    assert.equal(await page.getByText(/^You sent/).count(), 0);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/wallet', { timeout: TIMEOUT });
    await page.getByText(once, { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('pairing: the harness wallet link typed into "Pairing secret" connects that wallet', async () => {
    const uri = readFileSync(process.env.E2E_NWC_URI_FILE, 'utf8').trim();
    const { page, context, errors } = await openApp(browser, '/');
    await signInWithEmail(page);
    // A full page load, so the email sign-in has to survive it. Building the address from the
    // current one keeps the origin.
    await page.goto(new URL('/nwcScanner', page.url()).href);
    const field = page.getByLabel('Pairing secret');
    await typeInto(field, uri);
    await page.getByRole('button', { name: 'Save Secret' }).click();
    await page.waitForURL((url) => url.pathname !== '/nwcScanner', { timeout: TIMEOUT });
    // the harness wallet holds 100,000 sats and sits on the service's relay
    assert.equal(await openWallet(page), 100_000);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a connection link opened in the page: its secret leaves the address and the history entry', async () => {
    const uri = readFileSync(process.env.E2E_NWC_URI_FILE, 'utf8').trim();
    // The scheme is swapped for http: so that the link parses as an ordinary web address; only its
    // query is used, where "?relay=r&secret=s" gives "s".
    const secret = new URL(uri.replace(/^nostr\+walletconnect:/, 'http:')).searchParams.get('secret');
    // With null here the includes() checks below would search for the text "null" and pass without
    // proving anything.
    assert.ok(secret);
    const { page, context, errors } = await openApp(browser, '/');
    await signInWithEmail(page);
    await enterNsec(page);
    // Followed inside the page, as a link in it would be: the key entered lives only as long as the page.
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      // pushState fires no popstate of its own, so the event is sent by hand to make the router
      // read the new address.
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/nwcAdd?uri=${encodeURIComponent(uri)}`);
    // the account's own wallet is stored: the screen asks before replacing it
    await page.getByText('Replace your wallet?').waitFor({ timeout: TIMEOUT });
    // The query has to be gone while the question is still open, before either answer is given.
    await page.waitForURL((url) => url.pathname === '/nwcAdd' && !url.search, { timeout: TIMEOUT });
    assert.ok(!page.url().includes(secret));
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: TIMEOUT });
    // Going back shows the earlier history entry, where a link that had merely been navigated away
    // from would turn up again.
    await page.goBack();
    assert.ok(!page.url().includes(secret), page.url());
    // A secret with characters that need escaping would stand in the address in its encoded form,
    // which the plain check above would miss.
    assert.ok(!page.url().includes(encodeURIComponent(secret)), page.url());
    assert.deepEqual(errors, []);
    await context.close();
  });
});

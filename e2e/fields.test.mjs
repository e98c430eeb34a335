// Every form's fields take a real click (or tap) and then the keys typed, as a
// person fills them in; what was typed reads back from the field.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { enterNsec, launch, openApp, openFullPlayer, signInWithEmail, typeInto } from './browser.mjs';

const TIMEOUT = 60000;
const TRACK = 'Salt Road';

/** Plays the seeded track, opens the full-size player and presses Zap, which asks for a default amount first. */
async function openZapChooser(page) {
  await enterNsec(page);
  await openFullPlayer(page, TRACK);
  await page.getByRole('button', { name: 'Zap', exact: true }).click({ timeout: TIMEOUT });
  await page.getByText('Choose your default zap amount and lightning wallet').waitFor({ timeout: TIMEOUT });
}

/**
 * Run by the loop after '/auth' has opened: the sign-up fields are typed into only once this
 * button has been pressed.
 */
async function openSignUp(page) {
  await page.getByRole('button', { name: 'Sign Up' }).click({ timeout: TIMEOUT });
}

async function openFund(page) {
  await signInWithEmail(page);
  // The address is built from the current one because openApp decides the origin. This is a full
  // page load, so the sign-in has to survive it.
  await page.goto(new URL('/wallet/fund', page.url()).href);
}

/**
 * Each entry becomes one test. The loop opens `path`, runs `open` if there is one, then fills the
 * fields in the order listed. A label must equal the field's whole accessible name, case included.
 * Nothing is submitted, so the texts need not be valid values.
 */
const FORMS = [
  {
    form: 'login',
    path: '/auth/login',
    fields: [
      ['Email Address', 'someone@quorvel.test'],
      ['Password', 'listen-and-earn'],
    ],
  },
  {
    form: 'sign-up',
    path: '/auth',
    open: openSignUp,
    fields: [
      ['Full Name', 'Sig Upton'],
      ['Email Address', 'sig@quorvel.test'],
      ['Username', 'sig_upton'],
      ['Password', 'listen-and-earn'],
    ],
  },
  { form: 'key intake', path: '/nsec', fields: [['nsec', 'nsec1typed']] },
  { form: 'wallet pairing', path: '/nwcScanner', fields: [['Pairing secret', 'nostr+walletconnect://typed']] },
  { form: 'zap default amount', path: '/', open: openZapChooser, fields: [['Default zap amount', '21']] },
  { form: "Fund's amount", path: '/', open: openFund, fields: [['Amount', '321']] },
];

describe('typing into forms', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the zap page at 390 wide keeps the amount field and its dollar value on screen', async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await openZapChooser(page);
    await typeInto(page.getByLabel('Default zap amount', { exact: true }), '21000');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The first press on Zap only led to the chooser. The second press, which should reach /zap,
    // has to wait until the chooser is gone.
    await page.getByText('Choose your default zap amount and lightning wallet').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Zap', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/zap', { timeout: TIMEOUT });
    // Matches an element whose whole text is a dollar value, such as "~$12.60" or "$1,234".
    const dollars = page.getByText(/^~?\$[\d,.]+$/).first();
    await dollars.waitFor({ timeout: TIMEOUT });
    const width = page.viewportSize().width;
    for (const [name, locator] of [
      ['the dollar value', dollars],
      ['the amount field', page.getByLabel('amount (sats)', { exact: true })],
    ]) {
      // The box is measured from the viewport's left edge: in a 390 wide page, a field at x 16 and
      // 358 wide ends at 374 and passes.
      const box = await locator.boundingBox();
      assert.ok(box.x >= 0 && box.x + box.width <= width, `${name} spans ${box.x}..${box.x + box.width} of ${width}`);
    }
    // The root's scroll width exceeds the viewport once anything sticks out sideways, so this also
    // covers elements not measured above.
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), width);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const { form, path, open, fields } of FORMS) {
    test(`${form}: a click on each field focuses it and the typed keys land in it`, async () => {
      const { page, context, errors } = await openApp(browser, path);
      if (open) await open(page);
      for (const [label, text] of fields) {
        const field = page.getByLabel(label, { exact: true });
        await typeInto(field, text);
        assert.equal(await field.inputValue(), text, `${label} holds what was typed`);
        // A field that is replaced while the keys arrive would lose its focus, even if its text
        // were kept.
        assert.ok(await field.evaluate((element) => element === document.activeElement), `${label} keeps its focus`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

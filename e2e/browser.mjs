// Shared helpers of the browser tests: one headless Chromium per test file.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:27100';

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

// Contexts of a touch screen: a field there is tapped, not clicked.
const touchContexts = new WeakSet();

/**
 * A page on which the first launch has already been handled and sign-in was skipped;
 * with `firstLaunch`, a page as a new installation opens it; with `touch`, on a phone's touch screen.
 */
export async function openApp(browser, path = '/', base = BASE_URL, { firstLaunch = false, touch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  });
  if (touch) touchContexts.add(context);
  await context.addInitScript((skipFirstLaunch) => {
    if (skipFirstLaunch) {
      window.localStorage.setItem('isFirstAppLaunch', '1');
      window.localStorage.setItem('skipLogin', 'skip-login');
    }
    // Keep hold of whatever media element the app plays, attached to the page or not.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      window.__playing = this;
      return play.apply(this, args);
    };
  }, !firstLaunch);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // A send on a closing socket is app code that lost track of its connection.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('WebSocket is already in CLOSING or CLOSED state')) {
      errors.push(new Error(`console: ${message.text()}`));
    }
  });
  await page.goto(new URL(path, base).href);
  return { page, context, errors };
}

const UI_TIMEOUT = 60000;

/**
 * Types into a field as a person does: a real click (a tap on a touch screen) on it,
 * then the keys. Fails when that click leaves the field unfocused, since the keys would
 * go nowhere. With `clear`, what the field held is selected and deleted first.
 */
export async function typeInto(field, text, { clear = false, delay = 0, timeout = UI_TIMEOUT } = {}) {
  const page = field.page();
  if (touchContexts.has(page.context())) await field.tap({ timeout });
  else await field.click({ timeout });
  const handle = await field.elementHandle();
  try {
    await page.waitForFunction((element) => element === document.activeElement, handle, { timeout: 5000 });
  } catch {
    const where = await page.evaluate(() => document.activeElement?.tagName ?? 'nothing');
    throw new Error(`a click on ${field} left the focus on ${where}`);
  } finally {
    await handle.dispose();
  }
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text, { delay });
}

/** Opens the side drawer from any tab screen. */
export async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click({ timeout: UI_TIMEOUT });
}

/**
 * Signs in with the ready account through the login screen, typing as a user does,
 * and waits for the welcome page; with `startListening` (the default) it goes on
 * into the app and waits for the home screen. From a tab screen it goes through the
 * drawer's "Login", so a key held in memory stays.
 */
export async function signInWithEmail(
  page,
  { email = process.env.E2E_ACCOUNT_EMAIL, password = process.env.E2E_ACCOUNT_PASSWORD, startListening = true } = {},
) {
  const emailField = page.getByLabel('Email Address');
  const skipLink = page.getByText('Skip for now');
  const menu = page.getByRole('button', { name: 'Open menu' }).first();
  await emailField.or(skipLink).or(menu).first().waitFor({ timeout: UI_TIMEOUT });
  if (!(await emailField.isVisible())) {
    if (!(await skipLink.isVisible())) {
      await openDrawer(page);
      await page.getByText('Login', { exact: true }).first().click({ timeout: UI_TIMEOUT });
      await skipLink.waitFor({ timeout: UI_TIMEOUT });
    }
    await page.getByRole('button', { name: 'Login', exact: true }).click({ timeout: UI_TIMEOUT });
  }
  await typeInto(emailField, email);
  await typeInto(page.getByLabel('Password'), password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Welcome to Quorvel!').waitFor({ timeout: UI_TIMEOUT });
  if (startListening) {
    await page.getByRole('button', { name: 'Start listening' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: UI_TIMEOUT });
    if (email === process.env.E2E_ACCOUNT_EMAIL) await dismissEarnWelcome(page);
  }
}

// The ready account may earn: home greets it once per browser context with the
// listen-to-earn card, which covers the screen until pressed.
const greetedContexts = new WeakSet();

/** Closes the listen-to-earn card that home shows the ready account the first time, by its close control. */
export async function dismissEarnWelcome(page) {
  if (greetedContexts.has(page.context())) return;
  greetedContexts.add(page.context());
  const card = page.getByTestId('welcome-dialog');
  await card.getByRole('button', { name: 'Close', exact: true }).click({ timeout: UI_TIMEOUT });
  await card.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
}

/**
 * Enters `nsec` (or, without one, has a key generated) through the drawer's
 * "Connect Nostr" and the key page, and waits until the page has saved it and gone
 * back, confirming the replacement when the signed-in account already has another
 * key. Answers the nsec that was saved.
 */
export async function enterNsec(page, nsec) {
  await openDrawer(page);
  await page.getByText('Connect Nostr', { exact: true }).click({ timeout: UI_TIMEOUT });
  await page.waitForURL((url) => url.pathname === '/nsec', { timeout: UI_TIMEOUT });
  const field = page.getByLabel('nsec', { exact: true });
  if (nsec) await typeInto(field, nsec);
  else await page.getByRole('button', { name: 'Random key' }).click({ timeout: UI_TIMEOUT });
  const saved = await field.inputValue();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // An account that an earlier journey gave another key asks before this one replaces it.
  await page.waitForFunction(() => location.pathname !== '/nsec' || !!document.querySelector('[role="alertdialog"]'), null, {
    timeout: UI_TIMEOUT,
  });
  const mismatch = page.getByRole('alertdialog', { name: 'Nsec Mismatch' });
  if (new URL(page.url()).pathname === '/nsec' && (await mismatch.isVisible())) {
    await mismatch.getByRole('button', { name: 'Continue' }).click();
  }
  await page.waitForURL((url) => url.pathname !== '/nsec', { timeout: UI_TIMEOUT });
  return saved;
}

/** Pays an invoice of the local ledger as another wallet would. */
export async function payFromOutside(invoice) {
  const answer = await fetch(`${process.env.E2E_CATALOG_URL}/dev/lightning/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ invoice }),
  });
  if (answer.status !== 200) throw new Error(`the ledger did not pay (${answer.status}): ${await answer.text()}`);
}

/** Two real clicks at the middle of the button, sent together: the second does not wait for the page to answer the first. */
export async function clickTwiceAtOnce(page, button) {
  const box = await button.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await Promise.all([page.mouse.down(), page.mouse.up(), page.mouse.down({ clickCount: 2 }), page.mouse.up({ clickCount: 2 })]);
}

/** Plays `track` from the home screen and opens the full-size player from the mini player. */
export async function openFullPlayer(page, track) {
  await page.getByRole('button', { name: track }).first().click({ timeout: UI_TIMEOUT });
  await page.getByTestId('mini-player').getByText(track).first().click({ timeout: UI_TIMEOUT });
  await page.waitForURL((url) => url.pathname === '/player', { timeout: UI_TIMEOUT });
}

/** Opens the wallet from the drawer and answers its balance as shown ("1,234 sats"). */
export async function openWalletBalance(page) {
  await openDrawer(page);
  await page.getByText('Wallet', { exact: true }).click({ timeout: UI_TIMEOUT });
  await page.waitForURL((url) => url.pathname === '/wallet', { timeout: UI_TIMEOUT });
  const balance = page.getByText(/^[\d,]+ sats$/);
  await balance.waitFor({ timeout: UI_TIMEOUT });
  return balance.innerText();
}

// Shared helpers of the browser tests: one headless Chromium per test file.
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:47100';

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
}

/** A page on which the first launch has already been handled and sign-in was skipped. */
export async function openApp(browser, path = '/', base = BASE_URL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('isFirstAppLaunch', '1');
    window.localStorage.setItem('skipLogin', 'skip-login');
    // Keep hold of whatever media element the app plays, attached to the page or not.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      window.__playing = this;
      return play.apply(this, args);
    };
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, base).href);
  return { page, context, errors };
}

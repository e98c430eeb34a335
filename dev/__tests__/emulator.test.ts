/*
 * Checks the watcher for verification links against a running identity emulator. One account signs
 * up before the watch starts and one after, and the recorded callbacks must contain the second
 * alone, exactly once.
 */
import { setUpIdentityEmulator } from '@/test/identity';

import { EMULATOR_API_KEY, watchVerificationLinks } from '../identity/emulator';

const identity = setUpIdentityEmulator();

/** Has the emulator "send" the verification e-mail of a new account, as a sign-up does. */
async function signUp(email: string) {
  const { idToken } = await identity.createAccount({ email, password: 'pw-123456' });
  const answer = await fetch(
    `http://${identity.host}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=${EMULATOR_API_KEY}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ requestType: 'VERIFY_EMAIL', idToken }),
    },
  );
  expect(answer.status).toBe(200);
}

test('each verification link sent after the watch starts is handed on once; earlier ones are not', async () => {
  await signUp(`before-${Date.now()}@quorvel.test`);
  const links: [string, string][] = [];
  const stop = watchVerificationLinks(identity.host, (email, link) => links.push([email, link]), { everyMs: 50 });
  try {
    // At one look per 50 ms, 200 ms give the watcher several chances to report the earlier link
    // wrongly.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const email = `after-${Date.now()}@quorvel.test`;
    await signUp(email);
    // Several more looks pass after the new link, so a repeated report would show up as a second
    // entry.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(links).toEqual([[email, expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/emulator\/action\?.*mode=verifyEmail/)]]);
  } finally {
    // Stops the polling even when an expectation fails.
    stop();
  }
});

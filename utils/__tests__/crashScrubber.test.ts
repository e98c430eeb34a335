import * as Sentry from '@sentry/react-native';
import { FirebaseError } from 'firebase/app';

import { scrubBreadcrumb, scrubCrashEvent, scrubError } from '../crashScrubber';
import { captureIdentityError } from '../firebase';
import { logger } from '../logger';

// An unsigned ID token as the identity emulator issues them.
const ID_TOKEN =
  'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJ1c2VyX2lkIjoiYWJjIiwiYXVkIjoiZGVtby1xdW9ydmVsIn0.';
const NSEC = 'nsec1vl029mgpspedva04g90vltkh6fvh240zqtv9k0t9af8935ke9laqsnlfe5';

// An identity failure that carries the service's token answer, as a linking conflict does.
function identityFailureWithTokens() {
  return new FirebaseError('auth/account-exists-with-different-credential', `Firebase: Error for ${ID_TOKEN}`, {
    appName: '[DEFAULT]',
    email: 'ann@example.com',
    _tokenResponse: { idToken: ID_TOKEN, refreshToken: 'refresh-secret', oauthIdToken: 'google-secret' },
  });
}

test('a captured identity failure reaches the crash-report client without its token answer', () => {
  const capture = Sentry.captureException as jest.Mock;
  capture.mockClear();
  captureIdentityError(identityFailureWithTokens(), 'firebase.signInWithGoogle');

  const [sent, hint] = capture.mock.calls[0];
  expect(hint).toEqual({ extra: { method: 'firebase.signInWithGoogle' } });
  expect(sent).toBeInstanceOf(Error);
  expect(sent).toMatchObject({ name: 'FirebaseError', code: 'auth/account-exists-with-different-credential' });
  const text = JSON.stringify({ ...sent, message: sent.message, stack: sent.stack });
  for (const secret of [ID_TOKEN, 'refresh-secret', 'google-secret']) expect(text).not.toContain(secret);
});

test('events and breadcrumbs lose tokens, passwords, headers and keys wherever they sit, and keep the rest', () => {
  const failure = identityFailureWithTokens();
  const event = {
    message: `sign-in failed with ${NSEC}`,
    exception: { values: [{ type: 'FirebaseError', value: failure.message }] },
    extra: { method: 'firebase.signInWithEmail', error: { ...failure }, password: 'hunter2' },
    request: { headers: { Authorization: `Bearer ${ID_TOKEN}`, Accept: 'application/json' } },
    breadcrumbs: [{ category: 'xhr', message: `PUT /accounts authorization: Bearer ${ID_TOKEN}`, data: { seckey: 'ab'.repeat(32) } }],
  };
  const scrubbed = scrubCrashEvent(event);
  const text = JSON.stringify(scrubbed);
  for (const secret of [ID_TOKEN, NSEC, 'hunter2', 'refresh-secret', 'google-secret', 'ab'.repeat(32)]) {
    expect(text).not.toContain(secret);
  }
  expect(scrubbed.extra.method).toBe('firebase.signInWithEmail');
  expect(scrubbed.request.headers.Accept).toBe('application/json');
  expect(scrubbed.exception.values[0].type).toBe('FirebaseError');
  // The event handed in is left as it was.
  expect(event.extra.password).toBe('hunter2');

  const crumb = scrubBreadcrumb({ message: `token ${ID_TOKEN}`, data: { idToken: ID_TOKEN, status: 401 } });
  expect(crumb).toEqual({ message: 'token [redacted]', data: { idToken: '[redacted]', status: 401 } });
});

test('scrubError turns anything thrown into a plain Error', () => {
  expect(scrubError({ error: 'Unauthorized', authToken: ID_TOKEN }).message).toBe(
    '{"error":"Unauthorized","authToken":"[redacted]"}',
  );
  expect(scrubError('auth/wrong-password').message).toBe('auth/wrong-password');
  expect(scrubError(undefined).message).toBe('undefined');
});

describe.each<[string, (value: unknown) => string]>([
  [
    'the log',
    (value) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      logger.error('Failure:', value);
      const text = JSON.stringify(error.mock.calls);
      error.mockRestore();
      return text;
    },
  ],
  ['a crash report', (value) => JSON.stringify(scrubCrashEvent({ extra: { value } }))],
])('%s masks', (_where, scrubbed) => {
  const KEY = '3bf0c63fcb93463407af97a5e5ee64fa883d107ef9e558472c4eb9aaaefa459d';
  const URI = `nostr+walletconnect://${'b'.repeat(64)}?relay=wss%3A%2F%2Fr.example&secret=${KEY}`;
  test.each<[string, unknown, string]>([
    ['a bare 64-hex key', `imported ${KEY} from the clipboard`, KEY],
    ['a seckey field', { step: 'save', seckey: 'plain-seckey-value' }, 'plain-seckey-value'],
    ['a secret field', { wallet: { secret: 'plain-secret-value' } }, 'plain-secret-value'],
    ['a connectionSecret field', [{ connectionSecret: 'plain-connection-secret' }], 'plain-connection-secret'],
    ['a twice-encoded wallet-connection URI', `/nwcAdd?uri=${encodeURIComponent(encodeURIComponent(URI))}`, KEY],
    ['a lower-case bearer token', 'authorization: bearer abcdefghijklmnopqrstuvwxyz.123', 'abcdefghijklmnopqrstuvwxyz'],
  ])('%s', (_case, value, secret) => {
    const text = scrubbed(value);
    expect(text).not.toContain(secret);
    expect(text).toContain('[redacted]');
  });
});

import { identityErrorText } from '../identityErrors';

test.each<[string, unknown, string]>([
  ['a wrong password', 'auth/wrong-password', 'Wrong e-mail or password.'],
  ['credentials the service does not tell apart', 'auth/invalid-credential', 'Wrong e-mail or password.'],
  ['an unknown e-mail', 'auth/user-not-found', 'Wrong e-mail or password.'],
  ['a short password inside an error text', new Error('Error: auth/weak-password'), 'Password is too short: use at least 6 characters.'],
  ['the SDK’s own wording', 'Firebase: Password should be at least 6 characters (auth/weak-password).', 'Password is too short: use at least 6 characters.'],
  ['an address in use', 'auth/email-already-in-use', 'An account with this e-mail already exists. Sign in instead.'],
  ['too many tries', 'auth/too-many-requests', 'Too many tries. Please wait a few minutes and try again.'],
  ['no network', 'auth/network-request-failed', 'No network connection. Check your connection and try again.'],
  ['a disabled user', 'auth/user-disabled', 'This account no longer exists. It may have been deleted. Sign up to make a new one.'],
  ['no catalog account', 'Catalog user not found', 'This account no longer exists. It may have been deleted. Sign up to make a new one.'],
  ['a code without its own sentence', 'auth/internal-error', 'Something went wrong. Please try again later.'],
  ['a text already for people', 'Failed to sign in with Google', 'Failed to sign in with Google'],
  ['nothing to go on', undefined, 'Something went wrong. Please try again later.'],
])('%s', (_case, failure, text) => {
  expect(identityErrorText(failure)).toBe(text);
});

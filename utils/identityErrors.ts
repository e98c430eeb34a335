// What people are told when the identity service or the account lookup refuses.
// The codes themselves stay in logs and crash reports.

/** The identity service's least password length. */
export const PASSWORD_MIN_LENGTH = 6;

export const WRONG_CREDENTIALS_TEXT = 'Wrong e-mail or password.';
export const ACCOUNT_GONE_TEXT = 'This account no longer exists. It may have been deleted. Sign up to make a new one.';
const GENERIC_TEXT = 'Something went wrong. Please try again later.';

const TEXTS: Record<string, string> = {
  'auth/wrong-password': WRONG_CREDENTIALS_TEXT,
  'auth/invalid-credential': WRONG_CREDENTIALS_TEXT,
  'auth/invalid-login-credentials': WRONG_CREDENTIALS_TEXT,
  'auth/user-not-found': WRONG_CREDENTIALS_TEXT,
  'auth/invalid-email': 'Please enter a valid e-mail address.',
  'auth/missing-password': 'Please enter your password.',
  'auth/weak-password': `Password is too short: use at least ${PASSWORD_MIN_LENGTH} characters.`,
  'auth/email-already-in-use': 'An account with this e-mail already exists. Sign in instead.',
  'auth/too-many-requests': 'Too many tries. Please wait a few minutes and try again.',
  'auth/network-request-failed': 'No network connection. Check your connection and try again.',
  'auth/user-disabled': ACCOUNT_GONE_TEXT,
  'auth/user-token-expired': 'Your session has ended. Please sign in again.',
  'auth/requires-recent-login': 'Please sign in again to do this.',
  'auth/popup-closed-by-user': 'Sign-in was cancelled.',
  'auth/cancelled-popup-request': 'Sign-in was cancelled.',
  'auth/popup-blocked': 'The sign-in window was blocked. Allow pop-ups for this site and try again.',
  'Catalog user not found': ACCOUNT_GONE_TEXT,
};

/**
 * A plain sentence for an identity failure: a code (`auth/...`, bare or inside
 * an error's text such as "Error: auth/weak-password (…)") or a text that is
 * already meant for people, which comes back as it is.
 */
export function identityErrorText(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  if (!text) return GENERIC_TEXT;
  const bare = text.replace(/^(Firebase)?Error:\s*/i, '').trim();
  if (TEXTS[bare]) return TEXTS[bare];
  const code = /\bauth\/[a-z-]+/.exec(bare)?.[0];
  if (code) return TEXTS[code] ?? GENERIC_TEXT;
  return bare;
}

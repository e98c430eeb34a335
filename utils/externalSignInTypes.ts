// What both platform sign-in modules share.
import type { Auth, UserCredential } from 'firebase/auth';

export type IdentitySignIn = (auth: Auth) => Promise<UserCredential>;

/** A person closed the provider's own sign-in: an answer, not a failure. */
export class SignInCancelledError extends Error {
  code = 'SIGN_IN_CANCELLED';
  constructor(provider: string) {
    super(`${provider} sign-in was cancelled`);
    this.name = 'SignInCancelledError';
  }
}

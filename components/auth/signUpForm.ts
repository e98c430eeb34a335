export type SignUpForm = { fullname: string; username: string; email: string; password: string; tosChecked: boolean };

export type SignUpErrors = { name?: string; email?: string; user?: string; password?: string; tos?: boolean };

// Two runs of word characters with exactly one white-space character between them.
const FULL_NAME = /[A-Za-z0-9_]\s[A-Za-z0-9_]/;
const USERNAME = /^[A-Za-z0-9_-]*$/;

/**
 * Every rule of the sign-up form at once; `usernameAvailable` is the service's
 * answer for the username. An empty record means the form is valid.
 */
export function validateSignUpForm(
  form: SignUpForm,
  { isRegionVerified, usernameAvailable }: { isRegionVerified: boolean; usernameAvailable: boolean },
): SignUpErrors {
  const errors: SignUpErrors = {};
  if (isRegionVerified) {
    if (!form.fullname) errors.name = 'Full name is required';
    else if (!FULL_NAME.test(form.fullname)) errors.name = 'Please enter your full name separated by a space';
  }
  if (form.username && !USERNAME.test(form.username)) {
    errors.user = 'Username can only contain letters, numbers, hyphens, and underscores';
  }
  if (!usernameAvailable) errors.user = 'Username unavailable, please try another';
  if (!form.email) errors.email = 'Please enter your email address';
  if (!form.password) errors.password = 'Please enter a password';
  if (isRegionVerified && !form.tosChecked) errors.tos = true;
  return errors;
}

/** First and last name: the first two pieces between single white-space characters, as the rule above reads them. */
export function splitFullName(fullname: string): { firstName?: string; lastName?: string } {
  if (!fullname) return {};
  const [firstName, lastName] = fullname.split(/\s/);
  return { firstName, lastName };
}

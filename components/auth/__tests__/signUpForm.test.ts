/*
 * Pins down the sign-up form rules and the way a full name is cut into first and last name. Each
 * table row starts from one valid form, changes the fields under test and compares the whole error
 * record, so an extra error fails a row just as a missing one does. The name tables belong
 * together: the validator accepts a single white-space character between words, and the splitter
 * must cut at that same character.
 */
import { splitFullName, type SignUpForm, validateSignUpForm } from '../signUpForm';

/**
 * The password 'pw' passes because the rule checks for emptiness, not length.
 */
const valid: SignUpForm = { fullname: 'Ann Lee', username: 'ann_lee-1', email: 'ann@example.com', password: 'pw', tosChecked: true };
/**
 * With the region verified, the name and terms rules both run; without it they are skipped,
 * whatever those fields hold.
 */
const verified = { isRegionVerified: true, usernameAvailable: true };

describe('sign-up validation', () => {
  // Columns are title, changed fields, context and expected errors. 'José Lee' fails because é is
  // outside A-Za-z0-9_, leaving no accepted character directly before the blank.
  test.each([
    ['a valid form', {}, verified, {}],
    ['three words with single blanks', { fullname: 'Ann Mary Lee' }, verified, {}],
    ['an empty full name', { fullname: '' }, verified, { name: 'Full name is required' }],
    ['one word', { fullname: 'Ann' }, verified, { name: 'Please enter your full name separated by a space' }],
    ['two blanks between the words', { fullname: 'Ann  Lee' }, verified, { name: 'Please enter your full name separated by a space' }],
    ['an accented letter beside the blank', { fullname: 'José Lee' }, verified, { name: 'Please enter your full name separated by a space' }],
    ['a tab between the words', { fullname: 'Ann\tLee' }, verified, {}],
    ['no full name without a verified region', { fullname: '', tosChecked: false }, { ...verified, isRegionVerified: false }, {}],
    ['a username with a dot', { username: 'ann.lee' }, verified, { user: 'Username can only contain letters, numbers, hyphens, and underscores' }],
    ['an unavailable username', {}, { ...verified, usernameAvailable: false }, { user: 'Username unavailable, please try another' }],
    ['an ill-formed and unavailable username', { username: 'a b' }, { ...verified, usernameAvailable: false }, { user: 'Username unavailable, please try another' }],
    ['no e-mail address', { email: '' }, verified, { email: 'Please enter your email address' }],
    ['no password', { password: '' }, verified, { password: 'Please enter a password' }],
    ['terms not agreed', { tosChecked: false }, verified, { tos: true }],
  ])('%s', (_name, change, context, expected) => {
    // The change is spread last so that it overrides the valid field.
    expect(validateSignUpForm({ ...valid, ...change }, context)).toEqual(expected);
  });

  test('every rule runs at once', () => {
    // An empty username skips the character rule, so the user message here comes from availability
    // alone.
    expect(validateSignUpForm({ fullname: '', username: '', email: '', password: '', tosChecked: false }, { ...verified, usernameAvailable: false })).toEqual({
      name: 'Full name is required',
      user: 'Username unavailable, please try another',
      email: 'Please enter your email address',
      password: 'Please enter a password',
      tos: true,
    });
  });
});

// Splitting keeps the first two pieces, so 'Ann Mary Lee' gives 'Mary' as last name.
test.each([
  ['Ann Lee', { firstName: 'Ann', lastName: 'Lee' }],
  ['Ann Mary Lee', { firstName: 'Ann', lastName: 'Mary' }],
  // split at the same white-space character the rule accepts, not only a blank
  ['Ann\tLee', { firstName: 'Ann', lastName: 'Lee' }],
  ['', {}],
])('the full name %j is sent as %j', (fullname, expected) => {
  expect(splitFullName(fullname)).toEqual(expected);
});

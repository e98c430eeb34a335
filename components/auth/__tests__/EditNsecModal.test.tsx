/*
 * Tests the dialog that replaces the stored nsec, drawn on its own with a mocked save and close.
 * The open helper draws it and returns the two mocks with the typing and pressing actions. Native
 * alerts are never shown: the spy records them, and a test answers by calling the recorded
 * buttons.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { generateSecretKey, getPublicKey, nip19, utils } from 'nostr-tools';
import { Alert, type AlertButton } from 'react-native';

import { renderThemed } from '@/test/theme';

import { EditNsecModal } from '../EditNsecModal';

/**
 * One key pair serves the whole file: the dialog gets the public half, and tests type the secret
 * half to stand for "the same key".
 */
const current = generateSecretKey();
const currentPubkey = getPublicKey(current);
const other = nip19.nsecEncode(generateSecretKey());

let alert: jest.SpyInstance;
beforeEach(() => {
  // An alert that does nothing leaves the dialog waiting for an answer, so a test decides which
  // button is pressed.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default save resolves at once; a test passes its own to make it fail. Wrapping it in jest.fn
 * records the text it was given.
 */
function open(onSave: (nsec: string) => Promise<unknown> = async () => undefined) {
  const onClose = jest.fn();
  const save = jest.fn(onSave);
  renderThemed(<EditNsecModal isOpen onClose={onClose} onSave={save} currentPubkey={currentPubkey} />);
  const enter = (text: string) => fireEvent.changeText(screen.getByLabelText('Enter your nsec'), text);
  const pressSave = () => fireEvent.press(screen.getByText('Save'));
  return { onClose, save, enter, pressSave };
}

// The third text has 5 + 58 = 63 characters, the length of a real nsec, and the fourth has the 64
// of a hex key, so a length check alone would let both through.
test.each([
  ['an empty field', '', 'Please enter your nsec'],
  ['a text of another length', 'nsec1abc', 'Invalid nsec format'],
  ['an nsec that does not decode', `nsec1${'q'.repeat(58)}`, 'Invalid nsec format'],
  ['64 characters that are not hex', 'z'.repeat(64), 'Invalid nsec format'],
])('%s is refused', async (_name, text, message) => {
  const { save, enter, pressSave } = open();
  enter(text);
  pressSave();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(save).not.toHaveBeenCalled();
  // an edit clears the error
  enter(`${text}x`);
  // Queried without waiting: the change itself must remove the message, with no second press of
  // Save.
  expect(screen.queryByText(message)).toBeNull();
});

// Both spellings give the same public key as currentPubkey, so a comparison of the typed text
// alone would not do.
test.each([
  ['nsec', nip19.nsecEncode(current)],
  ['hex', utils.bytesToHex(current)],
])('the current key entered again as %s is saved without the backup question', async (_form, text) => {
  const { save, onClose, enter, pressSave } = open();
  enter(text);
  pressSave();
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  // The text reaches onSave as typed; hex is not turned into an nsec on the way.
  expect(save).toHaveBeenCalledWith(text);
  expect(alert).not.toHaveBeenCalled();
});

test('another key asks for the backup first; Cancel saves nothing, Continue saves', async () => {
  const { save, onClose, enter, pressSave } = open();
  enter(other);
  pressSave();
  expect(alert).toHaveBeenCalledWith(
    'Did you backup your nsec?',
    'You are about to replace your nostr secret. Please make sure you have saved it somewhere safe before proceeding.',
    expect.any(Array),
  );
  // The third argument of Alert.alert is the button list. Its order matters below: index 0 is
  // Cancel and index 1 is Continue.
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  expect(buttons.map((button) => [button.text, button.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Continue', 'destructive'],
  ]);
  buttons[0].onPress?.();
  expect(save).not.toHaveBeenCalled();
  buttons[1].onPress?.();
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(save).toHaveBeenCalledWith(other);
});

test('a failed save keeps the dialog and its text, and says so', async () => {
  // Keeps the expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { onClose, enter, pressSave } = open(async () => {
    throw new Error('store failed');
  });
  // The current key skips the backup question, so the press goes straight to the save that throws.
  enter(utils.bytesToHex(current));
  pressSave();
  expect(await screen.findByText('Failed to update nsec. Please try again.')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  // The entry must survive the failure so that the user can press Save again without retyping it.
  expect(screen.getByLabelText('Enter your nsec').props.value).toBe(utils.bytesToHex(current));
});

test('Cancel clears the field and the error and closes', () => {
  const { onClose, enter, pressSave } = open();
  enter('nsec1abc');
  pressSave();
  fireEvent.press(screen.getByText('Cancel'));
  expect(onClose).toHaveBeenCalled();
  // isOpen stays true here because onClose is a mock, so the emptied field can still be read.
  expect(screen.getByLabelText('Enter your nsec').props.value).toBe('');
  expect(screen.queryByText('Invalid nsec format')).toBeNull();
});

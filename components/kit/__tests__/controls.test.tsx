/*
 * Checks the kit's text, buttons, fields, dialog and icon buttons through their final styles and
 * the callbacks that presses reach. `styleOf` gives the style that results once the component's
 * own entries and the caller's are merged, so these tests pin which side wins. Clipboard, keyboard
 * and share sheet are replaced by mocks, and only the test of going back needs a router.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Keyboard, Share, Text as RNText, View } from 'react-native';

import { renderThemed, styleOf, theme, ThemedHost } from '@/test/theme';

import { Button, CancelButton, SlimButton } from '../Button';
import { Center } from '../Center';
import { brandColors } from '../colors';
import { CopyButton } from '../CopyButton';
import { DialogWrapper } from '../DialogWrapper';
import { DismissKeyboard } from '../DismissKeyboard';
import { MarqueeText } from '../MarqueeText';
import { PressableIcon } from '../PressableIcon';
import { ShareButton } from '../ShareButton';
import { Text } from '../Text';
import { TextInput } from '../TextInput';

// The bare mock returns undefined; a test that copies must first give it a result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('Text, MarqueeText and Center', () => {
  // The caller's style comes last in the array, so its `fontFamily` replaces even the face chosen
  // by `bold`.
  test('Text uses the theme colour and the app faces; a caller style wins', () => {
    renderThemed(
      <>
        <Text>plain</Text>
        <Text bold>bold</Text>
        <Text bold style={{ fontFamily: 'Courier', color: 'red' }}>
          own
        </Text>
      </>,
    );
    expect(styleOf(screen.getByText('plain'))).toMatchObject({ color: theme.colors.text, fontFamily: 'Poppins_400Regular' });
    expect(styleOf(screen.getByText('bold')).fontFamily).toBe('Poppins_700Bold');
    expect(styleOf(screen.getByText('own'))).toMatchObject({ fontFamily: 'Courier', color: 'red' });
  });

  test('MarqueeText follows the same colour and face rule, caller entries merged over', () => {
    renderThemed(
      <MarqueeText bold style={{ fontSize: 20 }}>
        A title far too long to fit
      </MarqueeText>,
    );
    // The marquee may draw its line more than once, so all matches are taken and the first is
    // checked.
    const [line] = screen.getAllByText('A title far too long to fit');
    expect(styleOf(line)).toMatchObject({ color: theme.colors.text, fontFamily: 'Poppins_700Bold', fontSize: 20 });
  });

  // The opposite of `Text`: here the component's alignment wins over the caller's, while entries
  // it does not set itself, such as `margin`, pass through.
  test('Center keeps centring whatever alignment the caller asks for', () => {
    renderThemed(<Center testID="c" style={{ alignItems: 'flex-start', justifyContent: 'flex-end', margin: 4 }} />);
    expect(styleOf(screen.getByTestId('c'))).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      margin: 4,
    });
  });
});

describe('buttons', () => {
  // The spinner has to stand out from the fill: black on white, white on the coloured ones.
  // `SlimButton` sets no colour even on white, so the last row expects undefined.
  test.each([
    ['Button', Button, 'white', brandColors.black],
    ['Button', Button, brandColors.pink, 'white'],
    ['Button', Button, 'red', 'white'],
    ['SlimButton', SlimButton, 'white', undefined],
  ])('a busy %s on %s shows a %s spinner and ignores presses', (_name, Control, color, spinner) => {
    const onPress = jest.fn();
    renderThemed(
      <Control color={color} loading onPress={onPress}>
        Save
      </Control>,
    );
    // The spinner replaces the label, so the button has to be found by its role.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('button-spinner').props.color).toBe(spinner);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the label is bold 18 in brand black on brand pink unless told otherwise', () => {
    renderThemed(
      <>
        <Button>Continue</Button>
        <Button titleStyle={{ color: 'white' }}>Delete</Button>
      </>,
    );
    expect(styleOf(screen.getByText('Continue'))).toMatchObject({ fontSize: 18, fontFamily: 'Poppins_700Bold', color: brandColors.black });
    expect(styleOf(screen.getByText('Delete')).color).toBe('white');
    // The first button is "Continue", which sets no props and so shows the default fill, width and
    // corners.
    expect(styleOf(screen.getAllByRole('button')[0])).toMatchObject({ backgroundColor: brandColors.pink, width: 200, borderRadius: 8 });
  });

  // The fill given by the caller must survive being disabled: only the opacity changes, and the
  // two kinds differ here in their corner radius, 8 against 20.
  test.each([
    ['Button', Button, 8],
    ['SlimButton', SlimButton, 20],
  ])('a disabled %s keeps its fill at half opacity and cannot be pressed', (_name, Control, radius) => {
    const onPress = jest.fn();
    renderThemed(
      <Control color="lightgray" width={280} disabled onPress={onPress}>
        Go
      </Control>,
    );
    const button = screen.getByRole('button');
    expect(styleOf(button)).toMatchObject({ backgroundColor: 'lightgray', width: 280, borderRadius: radius, opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('CancelButton with onCancel runs only that', () => {
    const onCancel = jest.fn();
    renderThemed(<CancelButton onCancel={onCancel} />);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe(theme.colors.border);
    expect(styleOf(screen.getByText('Cancel')).color).toBe(theme.colors.text);
    // The press is fired on the text and climbs to the nearest parent that handles it, as a real
    // touch on the label would.
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('CancelButton without onCancel goes back one screen', async () => {
    renderRouter(
      {
        _layout: { default: () => <ThemedHost><Slot /></ThemedHost> },
        index: () => <RNText>Home</RNText>,
        form: () => <CancelButton />,
      },
      { initialUrl: '/' },
    );
    // Going back needs a screen underneath: the form is pushed over the home route rather than
    // opened as the first address.
    act(() => router.push('/form'));
    fireEvent.press(await screen.findByText('Cancel'));
    // The path changes only after the navigation has run, so the check is repeated until it holds.
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});

describe('TextInput', () => {
  test('keeps the error row reserved, or only takes what it holds', () => {
    const { rerender } = renderThemed(<TextInput label="Amount" value="" inputHeight={40} />);
    // The field's 40 plus the 20 kept for the error text. The height is the same with and without
    // an error, so nothing below the field moves when one appears.
    expect(styleOf(screen.getByTestId('text-input-block')).height).toBe(60);
    rerender(<TextInput label="Amount" value="" inputHeight={40} errorMessage="Too large" />);
    expect(styleOf(screen.getByTestId('text-input-block')).height).toBe(60);
    expect(styleOf(screen.getByText('Too large')).color).toBe('red');
    expect(styleOf(screen.getByText('Amount')).fontFamily).toBe('Poppins_700Bold');

    rerender(<TextInput value="" includeErrorMessageSpace={false} placeholder="Name" />);
    // Without reserved space no height is set at all, and the block grows only when an error text
    // is drawn.
    expect(styleOf(screen.getByTestId('text-input-block')).height).toBeUndefined();
    expect(screen.getByPlaceholderText('Name').props.placeholderTextColor).toBe('black');
    // 48 is the default field height, used because this render gives no `inputHeight`.
    expect(styleOf(screen.getByPlaceholderText('Name'))).toMatchObject({ height: 48, backgroundColor: 'white', borderRadius: 8 });
  });

  // Props the field does not use itself are handed on to the native input, which is how
  // `onChangeText` and `placeholder` arrive there.
  test('hands typing to the caller and draws the right icon beside the field', () => {
    const onChangeText = jest.fn();
    renderThemed(<TextInput placeholder="nsec" onChangeText={onChangeText} rightIcon={<View testID="eye" />} />);
    fireEvent.changeText(screen.getByPlaceholderText('nsec'), 'nsec1abc');
    expect(onChangeText).toHaveBeenCalledWith('nsec1abc');
    expect(screen.getByTestId('eye')).toBeTruthy();
  });
});

test('DismissKeyboard puts the keyboard away on a phone when the press lands outside a control', () => {
  // The empty implementation keeps the real keyboard call from running while the spy counts it.
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  renderThemed(
    <DismissKeyboard testID="outside">
      <Text>form</Text>
    </DismissKeyboard>,
  );
  // Fired on the wrapper itself, which stands for a touch beside the form's controls.
  fireEvent.press(screen.getByTestId('outside'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});

test('DialogWrapper shows while open and closes through setIsOpen from its backdrop', () => {
  // A mock that changes nothing: the dialog stays open after the press, and only the request to
  // close is checked.
  const setIsOpen = jest.fn();
  const { rerender } = renderThemed(
    <DialogWrapper isOpen={false} setIsOpen={setIsOpen}>
      <Text>Inside</Text>
    </DialogWrapper>,
  );
  expect(screen.queryByText('Inside')).toBeNull();
  rerender(
    <DialogWrapper isOpen setIsOpen={setIsOpen}>
      <Text>Inside</Text>
    </DialogWrapper>,
  );
  expect(screen.getByText('Inside')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(setIsOpen).toHaveBeenCalledWith(false);
});

describe('CopyButton', () => {
  // The write can fail in two ways, by resolving to false or by rejecting, and both must give the
  // same message. A button that handled only the rejection would report success for a refused
  // write.
  test.each([
    ['a written clipboard', () => Promise.resolve(true), 'Copied to clipboard'],
    ['a refused write', () => Promise.resolve(false), 'Failed to copy to clipboard'],
    ['a failing write', () => Promise.reject(new Error('denied')), 'Failed to copy to clipboard'],
  ])('%s raises the right toast', async (_case, write, toast) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementation(write);
    renderThemed(<CopyButton value="npub1xyz" />);
    fireEvent.press(screen.getByLabelText('Copy'));
    // The toast follows the settled promise, so it is awaited rather than looked up at once.
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('npub1xyz');
  });
});

describe('PressableIcon and ShareButton', () => {
  test('a text label comes first in the given colour, the icon last, with a wide touch area', () => {
    renderThemed(
      <PressableIcon label="Shuffle" color="orange" fullWidth onPress={() => {}}>
        <View testID="icon" />
      </PressableIcon>,
    );
    const slot = screen.getByRole('button');
    // Ten units on every side make the 40 high slot react to touches over a height of 60.
    expect(slot.props.hitSlop).toBe(10);
    expect(styleOf(slot)).toMatchObject({ width: '100%', height: 40, justifyContent: 'space-between' });
    expect(styleOf(screen.getByText('Shuffle')).color).toBe('orange');
  });

  test('ShareButton shares the address and stays 40 by 40 whatever the icon size', () => {
    // The mock answers as if the sheet had been dismissed, so no real one opens and the call still
    // resolves.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    renderThemed(<ShareButton url="https://quorvel.test/album/a1" size={30} />);
    const slot = screen.getByLabelText('Share');
    // The icon is 30 wide here, yet the slot around it keeps 40.
    expect(styleOf(slot)).toMatchObject({ width: 40, height: 40 });
    fireEvent.press(slot);
    expect(share).toHaveBeenCalledWith({ message: 'https://quorvel.test/album/a1' });
    share.mockRestore();
  });
});

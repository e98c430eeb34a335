/*
 * Checks lazy loading, the permission prompts and the handing over of reads against a mocked
 * expo-camera. Tests set the initial permission and a queue of answers on mockCamera, and the mock
 * reports back through its loaded flag and request count. The reset before each test leaves loaded
 * alone, so the test that expects it to be false has to run first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';

import { renderThemed, styleOf } from '@/test/theme';

import { QRScanner } from '../QRScanner';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this outer variable.
 */
const mockCamera = {
  loaded: false,
  initial: null as PermissionResponse | null,
  answers: [] as PermissionResponse[],
  requests: 0,
};

jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The factory runs at the first require of expo-camera, so this flag tells whether the camera
  // module has been evaluated.
  mockCamera.loaded = true;
  return {
    useCameraPermissions: () => {
      const [permission, setPermission] = React.useState(mockCamera.initial);
      const request = React.useCallback(async () => {
        mockCamera.requests += 1;
        // Queued answers are used up in order; once they run out, the initial permission is given
        // again.
        const answer = mockCamera.answers.shift() ?? mockCamera.initial;
        setPermission(answer);
        return answer;
      }, []);
      return [permission, request];
    },
    CameraView: (props: object) => <View {...props} />,
  };
});

const answer = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as PermissionResponse;

describe('QRScanner', () => {
  beforeEach(() => {
    Object.assign(mockCamera, { initial: null, answers: [], requests: 0 });
  });

  test('the camera module loads only once a scanner is shown, not with the components index', async () => {
    // the whole index, as the app loads it at start
    require('@/components');
    expect(mockCamera.loaded).toBe(false);
    mockCamera.answers = [answer(true)];
    renderThemed(<QRScanner onBarCodeScanned={() => {}} />);
    expect(await screen.findByTestId('qr-camera')).toBeTruthy();
    expect(mockCamera.loaded).toBe(true);
  });

  test('asks at first use, offers to ask again after a refusal, and points to the settings for good', async () => {
    // Both answers refuse, but the second has canAskAgain false, which swaps the grant button for
    // the settings text.
    mockCamera.answers = [answer(false), answer(false, false)];
    renderThemed(<QRScanner onBarCodeScanned={() => {}} />);
    expect(await screen.findByText('We need your permission to use the camera')).toBeTruthy();
    // One request before any press: the scanner asks by itself when the permission is still null.
    expect(mockCamera.requests).toBe(1);

    fireEvent.press(screen.getByText('grant permission'));
    expect(
      await screen.findByText(
        'Camera permission has been denied, please grant camera permission for the Quorvel app in your device settings.',
      ),
    ).toBeTruthy();
    expect(mockCamera.requests).toBe(2);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('granted: a bordered back camera reading QR codes only hands over every read, repeats included', async () => {
    mockCamera.initial = answer(true);
    const onBarCodeScanned = jest.fn();
    renderThemed(<QRScanner onBarCodeScanned={onBarCodeScanned} width={300} />);
    const camera = await screen.findByTestId('qr-camera');
    // already granted when first shown: no prompt
    expect(mockCamera.requests).toBe(0);
    expect(camera.props).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    // Only the width was passed, so the height of 70% is the scanner's own default.
    expect(styleOf(screen.getByTestId('qr-scanner'))).toMatchObject({ width: 300, height: '70%', borderWidth: 1, borderColor: 'white' });

    const scan = { type: 'qr', data: 'lnbc10n1xyz' };
    fireEvent(camera, 'barcodeScanned', scan);
    fireEvent(camera, 'barcodeScanned', scan);
    expect(onBarCodeScanned).toHaveBeenCalledTimes(2);
    expect(onBarCodeScanned).toHaveBeenLastCalledWith(scan);
  });
});

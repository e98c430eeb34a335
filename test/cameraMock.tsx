// A granted back camera for screens with a QR scanner: the test fires
// 'barcodeScanned' on the element with testID "qr-camera". Use with
// jest.mock('expo-camera', () => require('@/test/cameraMock').grantedCamera()).
export function grantedCamera() {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return {
    useCameraPermissions: () => [granted, async () => granted],
    CameraView: (props: object) => <View {...props} />,
  };
}

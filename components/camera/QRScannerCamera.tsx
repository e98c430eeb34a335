import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { Text } from '../kit/Text';

export type QRScannerProps = {
  onBarCodeScanned: (result: BarcodeScanningResult) => void;
  width?: DimensionValue;
  height?: DimensionValue;
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The camera side of `QRScanner`, loaded on first use. */
export default function QRScannerCamera({ onBarCodeScanned, width = '90%', height = '70%' }: QRScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // a permission still being read counts as not granted; ask once, never again by ourselves
  const grantedAtFirstShow = useRef(permission?.granted === true);
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current || grantedAtFirstShow.current) return;
    asked.current = true;
    void requestPermission();
  }, [requestPermission]);

  if (!permission) return <View />;

  if (permission.granted) {
    return (
      <View style={[styles.frame, { width, height }]} testID="qr-scanner">
        <CameraView
          style={styles.camera}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onBarCodeScanned}
          testID="qr-camera"
        />
      </View>
    );
  }

  if (permission.canAskAgain) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>We need your permission to use the camera</Text>
        <Button onPress={() => void requestPermission()}>grant permission</Button>
      </View>
    );
  }

  return (
    <View style={styles.centre}>
      <Text style={styles.message}>
        Camera permission has been denied, please grant camera permission for the Quorvel app in your device settings.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: 'white', overflow: 'hidden' },
  camera: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 16 },
  message: { textAlign: 'center' },
});

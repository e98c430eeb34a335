import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { QRScannerProps } from './QRScannerCamera';

export type { QRScannerProps };

// The camera module is heavy: the web build fetches it as its own chunk once a scanner is shown.
const QRScannerCamera = lazy(() => import('./QRScannerCamera'));

/** Back-camera QR reader; every code read, repeats included, goes to `onBarCodeScanned`. */
export function QRScanner(props: QRScannerProps) {
  return (
    <Suspense fallback={<View />}>
      <QRScannerCamera {...props} />
    </Suspense>
  );
}

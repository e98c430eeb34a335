import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { QRScannerProps } from '../camera/QRScannerCamera';

export type { QRScannerProps };

// The camera module is heavy and kept out of the components index: the web build
// fetches it as its own chunk once a scanner is shown.
const QRScannerCamera = lazy(() => import('../camera/QRScannerCamera'));

/** Back-camera QR reader; every code read, repeats included, goes to `onBarCodeScanned`. */
export function QRScanner(props: QRScannerProps) {
  return (
    <Suspense fallback={<View />}>
      <QRScannerCamera {...props} />
    </Suspense>
  );
}

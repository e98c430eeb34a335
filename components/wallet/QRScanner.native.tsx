import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { QRScannerProps } from '../camera/QRScannerCamera';

export type { QRScannerProps };

// Phones ship one bundle; an inline require still keeps the camera module from
// being evaluated until a scanner is first shown.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
const QRScannerCamera = lazy(async () => require('../camera/QRScannerCamera') as typeof import('../camera/QRScannerCamera'));

/** Back-camera QR reader; every code read, repeats included, goes to `onBarCodeScanned`. */
export function QRScanner(props: QRScannerProps) {
  return (
    <Suspense fallback={<View />}>
      <QRScannerCamera {...props} />
    </Suspense>
  );
}

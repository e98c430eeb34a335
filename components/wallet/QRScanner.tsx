import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { untilFetched } from '@/utils/untilFetched';

import type { QRScannerProps } from '../camera/QRScannerCamera';

export type { QRScannerProps };

// The camera module is heavy and kept out of the components index: the web build
// fetches it as its own chunk once a scanner is shown, and again when that fetch failed:
// a lazy component keeps its first failure for good.
const QRScannerCamera = lazy(() => untilFetched(() => import('../camera/QRScannerCamera')));

/** Back-camera QR reader; every code read, repeats included, goes to `onBarCodeScanned`. */
export function QRScanner(props: QRScannerProps) {
  return (
    <Suspense fallback={<View />}>
      <QRScannerCamera {...props} />
    </Suspense>
  );
}

import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { untilFetched } from '@/utils/untilFetched';

// The QR library loads with the first code shown, as a piece of its own: every screen that
// draws a code goes through here, so the bundler never counts it as shared by the others.
// A failed fetch is asked for again: a lazy component keeps its first failure for good.
const Code = lazy(() => untilFetched(() => import('react-native-qrcode-svg')));

/** A QR code; until the library has loaded, an empty square of the code's size holds its place. */
export function QRCode(props: QRCodeProps) {
  const side = (props.size ?? 100) + 2 * (props.quietZone ?? 0);
  return (
    <Suspense fallback={<View style={{ width: side, height: side }} />}>
      <Code {...props} />
    </Suspense>
  );
}

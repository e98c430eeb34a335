import { type ComponentType, useEffect, useState } from 'react';
import { Modal, Platform } from 'react-native';

import { afterFirstPaint } from '@/utils/afterFirstPaint';
import { logger } from '@/utils/logger';
import { untilFetched } from '@/utils/untilFetched';

import type { SheetBodyProps } from './gestures';
import { loadGestures } from './loadGestures';

// The sheet library brings the animation and gesture runtimes: nothing of it loads before
// the first paint.
let loadedBody: ComponentType<SheetBodyProps> | undefined;

// fetched again while offline: an open sheet waits for its body instead of staying empty
const loadBody = () => untilFetched(loadGestures).then((module) => (loadedBody = module.SheetBody));

// One background fetch for every sheet on the screen (a list holds one per row).
let preloading = false;
function preload() {
  if (preloading || loadedBody) return;
  preloading = true;
  void (Platform.OS === 'web' ? afterFirstPaint().then(loadBody) : loadBody()).catch((failure: unknown) => {
    preloading = false;
    logger.error('Loading the sheet failed:', failure);
  });
}

export type SheetProps = SheetBodyProps & { visible: boolean };

/** A bottom sheet that draws its content only while open. */
export function Sheet({ visible, onClose, children, ...body }: SheetProps) {
  const [, setArrived] = useState(false);
  const Body = loadedBody;

  // fetched in the background (on the web once the page has painted), so a first opening
  // seldom waits; a closed sheet keeps no state of it and draws nothing again when it arrives
  useEffect(preload, []);

  // what this render drew decides: a piece that arrived since still needs this sheet redrawn
  useEffect(() => {
    if (!visible || Body) return;
    let live = true;
    loadBody().then(
      () => live && setArrived(true),
      (failure: unknown) => logger.error('Loading the sheet failed:', failure),
    );
    return () => {
      live = false;
    };
  }, [visible, Body]);

  return (
    // No fade of its own: the sheet slides, and a fading modal on the web hands the focus back
    // to its opener when the fade ends, out of whatever field was clicked meanwhile.
    <Modal visible={visible && !!Body} transparent animationType="none" onRequestClose={onClose}>
      {visible && Body ? (
        <Body onClose={onClose} {...body}>
          {children}
        </Body>
      ) : null}
    </Modal>
  );
}

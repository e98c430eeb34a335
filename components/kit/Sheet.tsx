import { type ComponentType, useEffect, useState } from 'react';
import { Modal } from 'react-native';

import type { SheetBodyProps } from './gestures';
import { loadGestures } from './loadGestures';

// The sheet library brings the animation and gesture runtimes: it is fetched once a screen
// holding a sheet has painted, so nothing of it loads before first paint.
let loadedBody: ComponentType<SheetBodyProps> | undefined;

const loadBody = () => loadGestures().then((module) => (loadedBody = module.SheetBody));

export type SheetProps = SheetBodyProps & { visible: boolean };

/** A bottom sheet that draws its content only while open. */
export function Sheet({ visible, onClose, children, ...body }: SheetProps) {
  const [Body, setBody] = useState(() => loadedBody);

  useEffect(() => {
    if (Body) return;
    let live = true;
    loadBody().then(
      (loaded) => live && setBody(() => loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [Body, visible]);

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

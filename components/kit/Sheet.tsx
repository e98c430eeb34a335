import { lazy, type ReactNode, Suspense } from 'react';
import { Modal } from 'react-native';

// The sheet library brings the animation and gesture runtimes: loaded at the first open, never before first paint.
const SheetBody = lazy(() => import('./SheetBody'));

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Names the area around the sheet, which closes it when pressed. */
  backdropLabel?: string;
  backdropTestID?: string;
  /** Fills the screen rather than fitting its content. */
  full?: boolean;
};

/** A bottom sheet that draws its content only while open. */
export function Sheet({ visible, onClose, children, ...body }: SheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {visible ? (
        <Suspense fallback={null}>
          <SheetBody onClose={onClose} {...body}>
            {children}
          </SheetBody>
        </Suspense>
      ) : null}
    </Modal>
  );
}

import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Keyboard, Modal, StyleSheet, type ModalProps } from 'react-native';

import { BVTapArea } from '../BVTapArea';
import { useFocusReturn } from '../useFocusReturn';

export interface BVModalHandle {
  /** Shows the window; resolves once it is shown. */
  open(): Promise<void>;
  /** Hides the window and calls `onClose` at once; resolves once it is hidden. */
  close(): Promise<void>;
  isOpen(): boolean;
}

interface Props {
  children: ReactNode;
  /** The window's name for screen readers: the title of what it shows. */
  label: string;
  /** Shows or hides the window whenever it is given anew; settings without it leave the window as it is. */
  isModalVisible?: boolean;
  animationType?: ModalProps['animationType'];
  /** Called with the modal whenever it is closed through `close` (also the back key). */
  onClose?: (modal: BVModalHandle) => void;
  ref?: Ref<BVModalHandle>;
}

interface Waiter {
  visible: boolean;
  resolve: () => void;
}

/** A transparent modal window; its content sits centred on a dark veil. */
export function BVModal({ children, label, isModalVisible, animationType = 'fade', onClose, ref }: Props) {
  const [visible, setVisible] = useState(isModalVisible ?? false);
  // The setting as last given, absent included, so that giving it again after leaving it out counts.
  const [setting, setSetting] = useState(isModalVisible);
  if (setting !== isModalVisible) {
    setSetting(isModalVisible);
    if (isModalVisible !== undefined) setVisible(isModalVisible);
  }
  const dismissed = useFocusReturn(visible);

  // Callers of open/close wait for the redraw that shows the state they asked for.
  const waiters = useRef<Waiter[]>([]);
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
    const settled = waiters.current.filter((waiter) => waiter.visible === visible);
    waiters.current = waiters.current.filter((waiter) => waiter.visible !== visible);
    settled.forEach((waiter) => waiter.resolve());
  }, [visible]);

  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  const [handle] = useState<BVModalHandle>(() => {
    const moveTo = (next: boolean) =>
      new Promise<void>((resolve) => {
        waiters.current.push({ visible: next, resolve });
        setVisible(next);
        // Already there: no redraw will come to settle the wait.
        if (shown.current === next && waiters.current.every((waiter) => waiter.visible === next)) {
          waiters.current = waiters.current.filter((waiter) => waiter.resolve !== resolve);
          resolve();
        }
      });
    const modal: BVModalHandle = {
      open: () => moveTo(true),
      close: () => {
        const hidden = moveTo(false);
        onCloseRef.current?.(modal);
        return hidden;
      },
      isOpen: () => shown.current,
    };
    return modal;
  });
  useImperativeHandle(ref, () => handle, [handle]);

  return (
    <Modal transparent visible={visible} animationType={animationType} onRequestClose={() => void handle.close()} onDismiss={dismissed} aria-label={label}>
      <BVTapArea style={styles.veil} onTap={Keyboard.dismiss} testID="modal-veil">
        {children}
      </BVTapArea>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
});

import { Modal, type ModalProps } from 'react-native';

import { ModalKeyCatcher } from '../platform/hardwareKeys';
import { useModalLayer } from '../platform/inert';
import { useReducedMotion } from './motion';

/**
 * Every modal layer of the app (sheets, pickers, dialogs, scanners): the app behind it is inert
 * while it is open, the focus goes back to its opener when it has gone, it does not slide
 * when the user asked for less motion, and a scanner's keys that reach it are not lost.
 */
export function ModalLayer({
  visible = true,
  animationType,
  onDismiss,
  children,
  ...props
}: ModalProps) {
  const reduced = useReducedMotion();
  const giveFocusBack = useModalLayer(visible);
  return (
    <Modal
      {...props}
      visible={visible}
      animationType={reduced ? 'none' : animationType}
      onDismiss={() => {
        giveFocusBack();
        onDismiss?.();
      }}
    >
      {/* Before the layer's own fields, so one that takes the focus when shown keeps it. */}
      <ModalKeyCatcher />
      {children}
    </Modal>
  );
}

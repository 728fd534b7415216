import { Modal, type ModalProps } from 'react-native';

import { useModalLayer } from '../platform/inert';
import { useReducedMotion } from './motion';

/**
 * Every modal layer of the app (sheets, pickers, dialogs, scanners): the app behind it is inert
 * while it is open, the focus goes back to its opener when it has gone, and it does not slide
 * when the user asked for less motion.
 */
export function ModalLayer({ visible = true, animationType, onDismiss, ...props }: ModalProps) {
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
    />
  );
}

import { useCallback, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { keyBus } from './keyBus';
import type { HardwareKey } from './types';

const listened = () => keyBus.listened();

function keyOf(key: string): HardwareKey {
  // The field has taken the key already: there is nothing left to keep from a control.
  return { key, time: Date.now(), inTextField: false, swallow: () => undefined };
}

/**
 * A modal layer is a window of its own, and a keyboard-wedge scanner's keys go to whatever
 * holds the focus in it: a button would take the Enter. This field, unseen and showing no
 * on-screen keyboard, holds the layer's focus until one of the layer's own fields is tapped,
 * and hands every key it gets to the listeners. Its text only grows while the layer is open:
 * clearing it from here could race the next key.
 */
export function ModalKeyCatcher() {
  const active = useSyncExternalStore(keyBus.watch, listened, listened);
  const seen = useRef('');

  const onChangeText = useCallback((text: string) => {
    const before = seen.current;
    seen.current = text;
    // A shorter or rewritten text is no typing (nothing types into this field but keys).
    if (!text.startsWith(before)) return;
    for (const character of text.slice(before.length)) keyBus.emit(keyOf(character));
  }, []);
  const onSubmitEditing = useCallback(() => keyBus.emit(keyOf('Enter')), []);

  if (!active) return null;
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <TextInput
        testID="modal-key-catcher"
        autoFocus
        showSoftInputOnFocus={false}
        caretHidden
        contextMenuHidden
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        importantForAutofill="no"
        submitBehavior="submit"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0 },
  field: { width: 1, height: 1, padding: 0 },
});

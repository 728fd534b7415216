import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, ModalLayer, TextField } from '../../ui';
import { Colors, TextColors, theme } from '../../ui/theme';
import { platformAccessibility } from '../../platform/a11y';
import { systemClock } from '../../platform/clock';
import type { BasketLine } from '../basket';
import { plainNumber } from '../ruleMessage';
import { createEntryTimes } from '../scanBurst';
import { readTypedQuantity } from '../typedQuantity';
import { CANCEL, CONFIRM } from '../../strings';
import { QUANTITY_LABEL, QUANTITY_NOW_PREFIX } from '../strings';

const SUBHEADING = platformAccessibility.headingLevel(2);

export interface QuantityDialogProps {
  /** The line whose quantity is typed; none while the dialog is closed. */
  line: BasketLine | null;
  onSet(cartKey: string, quantity: number): void;
  /** A code a scanner typed into the field: it is the counter's, not a quantity. */
  onScanned(code: string): void;
  onClose(): void;
}

/** The quantity of one line typed in whole: twelve bottles are one entry, not twelve "+". */
export function QuantityDialog({ line, onSet, onScanned, onClose }: QuantityDialogProps) {
  // A layer of its own for each opening: one still leaving would take the focus from the next.
  if (!line) return null;
  return (
    <ModalLayer
      aria-label={QUANTITY_LABEL}
      visible
      transparent
      animationType="none"
      onRequestClose={onClose}
    >
      <View style={styles.dim}>
        <QuantityForm line={line} onSet={onSet} onScanned={onScanned} onClose={onClose} />
      </View>
    </ModalLayer>
  );
}

function QuantityForm({
  line,
  onSet,
  onScanned,
  onClose,
}: Omit<QuantityDialogProps, 'line'> & { line: BasketLine }) {
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<string>();
  const [entry] = useState(createEntryTimes);
  // Keys come faster than renders: the submit reads what the field holds now.
  const typedRef = useRef('');

  const apply = (typed: string) => {
    const read = readTypedQuantity(typed, line);
    if (read.kind === 'over') {
      // The quantity stays, and so does what was typed, for correcting.
      typedRef.current = typed;
      setText(typed);
      setRefusal(read.message.text);
      return;
    }
    if (read.kind === 'set') onSet(line.cartKey, read.quantity);
    onClose();
  };

  const change = (next: string) => {
    entry.change(next, systemClock.now());
    typedRef.current = next;
    setText(next);
    setRefusal(undefined);
  };

  // Enter, from the keyboard or the field's submit key.
  const submit = () => {
    // The next customer's item scanned while the field had the focus goes to the counter; what
    // the cashier typed before it still counts.
    const typed = typedRef.current;
    const code = entry.scannedCode(systemClock.now());
    if (code !== undefined) {
      onScanned(code);
      apply(typed.slice(0, typed.length - code.length));
      return;
    }
    apply(typed);
  };

  return (
    <View style={styles.card} testID="pos-quantity-dialog">
      <Text style={styles.title} role="heading" {...SUBHEADING}>
        {line.name}
      </Text>
      <Text style={styles.now}>{QUANTITY_NOW_PREFIX + plainNumber(line.quantity)}</Text>
      <TextField
        label={QUANTITY_LABEL}
        value={text}
        onChangeText={change}
        keyboardType="number-pad"
        inputMode="numeric"
        textAlign="center"
        autoFocus
        onSubmitEditing={submit}
        testID="pos-quantity-input"
      />
      {refusal ? (
        <Text style={styles.refusal} role="alert" testID="pos-quantity-refusal">
          {refusal}
        </Text>
      ) : null}
      {/* Left to right: "انصراف", then "تایید". */}
      <View style={styles.buttons}>
        <Button
          label={CANCEL}
          variant="outline"
          onPress={onClose}
          style={styles.button}
          testID="pos-quantity-cancel"
        />
        <Button
          label={CONFIRM}
          onPress={() => apply(typedRef.current)}
          style={styles.button}
          testID="pos-quantity-confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.md,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    gap: theme.spacing.sm,
    padding: theme.spacing.lg,
    borderRadius: theme.radius.xl,
    backgroundColor: Colors.card,
    ...theme.shadow.float,
  },
  title: { ...theme.typography.h3, color: Colors.text, textAlign: 'right' },
  now: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  refusal: { ...theme.typography.body, color: TextColors.error, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.sm },
  button: { flex: 1 },
});

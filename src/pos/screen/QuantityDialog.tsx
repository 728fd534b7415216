import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, ModalLayer, TextField } from '../../ui';
import { Colors, TextColors, theme } from '../../ui/theme';
import { platformAccessibility } from '../../platform/a11y';
import type { BasketLine } from '../basket';
import { plainNumber } from '../ruleMessage';
import { readTypedQuantity } from '../typedQuantity';

const SUBHEADING = platformAccessibility.headingLevel(2);
export const QUANTITY_LABEL = 'تعداد';

export interface QuantityDialogProps {
  /** The line whose quantity is typed; none while the dialog is closed. */
  line: BasketLine | null;
  onSet(cartKey: string, quantity: number): void;
  onClose(): void;
}

/** The quantity of one line typed in whole: twelve bottles are one entry, not twelve "+". */
export function QuantityDialog({ line, onSet, onClose }: QuantityDialogProps) {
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
        <QuantityForm line={line} onSet={onSet} onClose={onClose} />
      </View>
    </ModalLayer>
  );
}

function QuantityForm({
  line,
  onSet,
  onClose,
}: Omit<QuantityDialogProps, 'line'> & { line: BasketLine }) {
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<string>();

  const confirm = () => {
    const typed = readTypedQuantity(text, line);
    if (typed.kind === 'over') {
      // The quantity stays, and so does what was typed, for correcting.
      setRefusal(typed.message.text);
      return;
    }
    if (typed.kind === 'set') onSet(line.cartKey, typed.quantity);
    onClose();
  };

  return (
    <View style={styles.card} testID="pos-quantity-dialog">
      <Text style={styles.title} role="heading" {...SUBHEADING}>
        {line.name}
      </Text>
      <Text style={styles.now}>{'تعداد فعلی: ' + plainNumber(line.quantity)}</Text>
      <TextField
        label={QUANTITY_LABEL}
        value={text}
        onChangeText={(next) => {
          setText(next);
          setRefusal(undefined);
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        textAlign="center"
        maxLength={9}
        autoFocus
        onSubmitEditing={confirm}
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
          label="انصراف"
          variant="outline"
          onPress={onClose}
          style={styles.button}
          testID="pos-quantity-cancel"
        />
        <Button
          label="تایید"
          onPress={confirm}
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

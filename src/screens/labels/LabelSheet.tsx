import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { receipt } from '../../platform/receipt';
import { Button, ModalSheet, TextField } from '../../ui';
import { Printer } from '../../ui/icons';
import { radioIndexAfterKey } from '../../ui/radioGroup';
import { Colors, theme } from '../../ui/theme';
import { labelPages, readLabelCount, type LabelLayout } from '../../utils/labels/layout';
import type { LabelProduct } from '../../utils/labels/page';
import { formatMoney, formatNumberFa } from '../../utils/money';
import { PRINT_LABELS } from '../../strings';
import {
  LABEL_ACTIONS,
  LABEL_COUNT,
  LABEL_LAYOUT,
  LAYOUT_ROLL,
  LAYOUT_SHEET,
  LABEL_SUMMARY,
  priceAndBarcode,
} from './strings';
import { useLabelPrint } from './useLabelPrint';

const LAYOUTS: { id: LabelLayout; label: string }[] = [
  { id: 'roll', label: LAYOUT_ROLL },
  { id: 'sheet', label: LAYOUT_SHEET },
];

function LayoutChoice({
  layout,
  onChoose,
}: {
  layout: LabelLayout;
  onChoose(layout: LabelLayout): void;
}) {
  const buttons = useRef<(View | null)[]>([]);
  // One stop in the tab order, the chosen paper; the arrow keys move the choice and the focus.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const at = LAYOUTS.findIndex((l) => l.id === layout);
    const next = radioIndexAfterKey(event.key, at, LAYOUTS.length);
    const chosen = next === undefined ? undefined : LAYOUTS[next];
    if (next === undefined || !chosen) return;
    event.preventDefault();
    onChoose(chosen.id);
    buttons.current[next]?.focus();
  };
  const keys = { onKeyDown } as object;
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>{LABEL_LAYOUT}</Text>
      <View
        style={styles.layouts}
        accessibilityRole="radiogroup"
        aria-label={LABEL_LAYOUT}
        {...keys}
      >
        {LAYOUTS.map((item, index) => {
          const chosen = item.id === layout;
          return (
            <Pressable
              key={item.id}
              ref={(node) => {
                buttons.current[index] = node;
              }}
              tabIndex={chosen ? 0 : -1}
              testID={`label-layout-${item.id}`}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChoose(item.id)}
              style={({ pressed }) => [
                styles.layout,
                chosen && styles.layoutChosen,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.layoutText, chosen && styles.layoutTextChosen]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** What the print will hold, as the owner reads it before pressing. */
function summary(countText: string, layout: LabelLayout): string {
  const count = readLabelCount(countText);
  if (count === undefined) return '';
  const pages = labelPages(count, layout);
  return layout === 'roll'
    ? LABEL_SUMMARY.roll(formatNumberFa(count))
    : LABEL_SUMMARY.sheet(formatNumberFa(count), formatNumberFa(pages));
}

export const LabelSheet = memo(function LabelSheet({
  product,
  onClose,
}: {
  /** The product whose labels are printed; none hides the sheet. */
  product: LabelProduct | null;
  onClose(): void;
}) {
  const state = useLabelPrint(product);
  return (
    <ModalSheet
      visible={product !== null}
      onClose={onClose}
      title={PRINT_LABELS}
      subtitle={product?.name}
      testID="label-sheet"
    >
      {product ? (
        <View style={styles.body}>
          <Text style={styles.fact} testID="label-facts">
            {priceAndBarcode(formatMoney(product.salePrice))}
            <Text style={styles.code}>{product.barcode}</Text>
          </Text>
          <TextField
            testID="label-count"
            label={LABEL_COUNT}
            keyboardType="number-pad"
            textAlign="center"
            value={state.countText}
            onChangeText={state.setCountText}
            hint={summary(state.countText, state.layout)}
          />
          <LayoutChoice layout={state.layout} onChoose={state.setLayout} />
          {receipt.choices.map((choice, index) => (
            <Button
              key={choice.action}
              testID={`label-${choice.action}`}
              label={LABEL_ACTIONS[choice.action]}
              variant={index === 0 ? 'primary' : 'outline'}
              icon={index === 0 ? <Printer size={18} color={Colors.textInverse} /> : undefined}
              loading={state.busy}
              onPress={() => void state.print(choice.action)}
            />
          ))}
        </View>
      ) : null}
    </ModalSheet>
  );
});

const styles = StyleSheet.create({
  body: { gap: theme.spacing.md, paddingBottom: theme.spacing.sm },
  fact: { ...theme.typography.body, color: Colors.textSecondary, textAlign: 'right' },
  code: { fontVariant: ['tabular-nums'], color: Colors.text },
  block: { gap: theme.spacing.xs },
  caption: { ...theme.typography.label, color: Colors.textSecondary, textAlign: 'right' },
  layouts: { flexDirection: 'row-reverse', gap: theme.spacing.sm },
  layout: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: theme.spacing.sm,
    borderRadius: theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layoutChosen: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  layoutText: { ...theme.typography.label, color: Colors.textSecondary, textAlign: 'center' },
  layoutTextChosen: { color: Colors.textInverse, fontWeight: '800' },
  pressed: { opacity: 0.85 },
});

import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HeldSale } from '../../api/records/keptSales';
import { memoLayer } from '../../ui/memoLayer';
import { Clock, Pause } from '../../ui/icons';
import { Colors, theme } from '../../ui/theme';
import { heldSaleRow, heldSalesCaption } from '../heldSaleRows';
import { pickerRowStyles as row } from './pickerRows';
import { PickerList } from './PickerList';
import { PickRow } from './PickRow';
import { HELD_SALES_TITLE, HOLD_SALE_TEXT } from '../strings';

/** "نگه داشتن فروش" and, while there are any, the button to the held sales. */
export const HeldSalesBar = memo(function HeldSalesBar({
  canHold,
  count,
  onHold,
  onOpenList,
}: {
  canHold: boolean;
  count: number;
  onHold(): void;
  onOpenList(): void;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="pos-hold-sale"
        onPress={onHold}
        disabled={!canHold}
        accessibilityRole="button"
        accessibilityLabel={HOLD_SALE_TEXT}
        accessibilityState={{ disabled: !canHold }}
        style={({ pressed }) => [
          styles.pill,
          !canHold && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Pause size={16} color={Colors.primary} />
        <Text style={styles.pillText}>{HOLD_SALE_TEXT}</Text>
      </Pressable>
      {count > 0 ? (
        <Pressable
          testID="pos-held-sales"
          onPress={onOpenList}
          accessibilityRole="button"
          accessibilityLabel={heldSalesCaption(count)}
          style={({ pressed }) => [styles.pill, styles.list, pressed && styles.pressed]}
        >
          <Clock size={16} color={Colors.textInverse} />
          <Text style={[styles.pillText, styles.listText]}>{heldSalesCaption(count)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const HeldRow = memo(function HeldRow({
  sale,
  onPick,
}: {
  sale: HeldSale;
  onPick(key: string): void;
}) {
  const { name, details, total } = heldSaleRow(sale);
  return (
    <PickRow
      testID={`held-sale-${sale.saleKey}`}
      name={name}
      details={details}
      separator=" · "
      price={total}
      onPress={() => onPick(sale.saleKey)}
      look={row}
    />
  );
});

const keyOf = (sale: HeldSale) => sale.saleKey;

/** The held sales, oldest first; a tap takes one back to the counter. */
export const HeldSalesSheet = memoLayer(
  function HeldSalesSheet({
    visible,
    sales,
    onPick,
    onClose,
  }: {
    visible: boolean;
    sales: readonly HeldSale[];
    onPick(key: string): void;
    onClose(): void;
  }) {
    const renderItem = useCallback(
      ({ item }: { item: HeldSale }) => <HeldRow sale={item} onPick={onPick} />,
      [onPick],
    );
    return (
      <PickerList
        visible={visible}
        title={HELD_SALES_TITLE}
        testID="pos-held-sales-sheet"
        items={sales}
        keyOf={keyOf}
        renderItem={renderItem}
        onClose={onClose}
      />
    );
  },
  (props) => props.visible,
);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
  },
  pill: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.xs,
    minHeight: 48,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.pill,
    borderWidth: 1,
    borderColor: Colors.primaryMuted,
    backgroundColor: Colors.surface,
  },
  pillText: { ...theme.typography.label, color: Colors.primary },
  list: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  listText: { color: Colors.textInverse },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});

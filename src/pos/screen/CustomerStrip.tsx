import { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Customer } from '../../api/records/customer';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatMoney } from '../../utils/money';
import { customerFullName } from '../../api/records/customer';
import { usableCredit } from '../payment';
import { UserRound } from '../../ui/icons';
import {
  CHOOSE_CUSTOMER,
  CLEAR_CUSTOMER_LABEL,
  NO_CUSTOMERS_TEXT,
  customerWithCredit,
} from '../strings';

/**
 * The chips are the first four customers in the order given, with no sorting here. Of ten
 * customers, the other six are reached through the picker.
 */
const QUICK_CHIPS = 4;

export const CustomerStrip = memo(function CustomerStrip({
  customers,
  selected,
  onOpenPicker,
  onSelect,
  onClear,
}: {
  customers: readonly Customer[];
  selected: Customer | null;
  onOpenPicker(): void;
  onSelect(customer: Customer): void;
  onClear(): void;
}) {
  const chips = useRef<ScrollView>(null);
  // Right to left: the first chip sits at the content's right end, so the row starts scrolled there.
  const showFirstChip = () => chips.current?.scrollToEnd({ animated: false });
  return (
    <View style={styles.strip} testID="pos-customer-strip">
      <Pressable
        testID="pos-choose-customer"
        onPress={onOpenPicker}
        accessibilityRole="button"
        accessibilityLabel={CHOOSE_CUSTOMER}
        style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
      >
        <UserRound size={18} color={Colors.primary} />
        <Text style={styles.chooseText}>{CHOOSE_CUSTOMER}</Text>
      </Pressable>
      {selected ? (
        <View style={styles.badge} testID="pos-selected-customer">
          <Text style={styles.badgeText} numberOfLines={2}>
            {customerWithCredit(customerFullName(selected), formatMoney(usableCredit(selected)))}
          </Text>
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel={CLEAR_CUSTOMER_LABEL}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <Text style={styles.clearText}>×</Text>
          </Pressable>
        </View>
      ) : customers.length === 0 ? (
        <Text style={styles.none}>{NO_CUSTOMERS_TEXT}</Text>
      ) : (
        <ScrollView
          ref={chips}
          onContentSizeChange={showFirstChip}
          horizontal
          // A chip is chosen by one tap while the search field's keyboard is up.
          keyboardShouldPersistTaps="handled"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          style={styles.chipScroll}
        >
          {customers.slice(0, QUICK_CHIPS).map((customer) => (
            <Pressable
              key={customer.id}
              testID={`customer-chip-${customer.id}`}
              onPress={() => onSelect(customer)}
              accessibilityRole="button"
              accessibilityLabel={customerFullName(customer)}
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            >
              <Text style={styles.chipText} numberOfLines={1}>
                {customerFullName(customer)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * `badge`, `none` and `chipScroll` each take flex 1, so whichever is shown fills the space beside
 * the button. The badge has padding on the right alone, because its clear button, 48 wide, already
 * leaves room on the other side.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  choose: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.xs,
    minHeight: 48,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.pill,
    borderWidth: 1,
    borderColor: Colors.primaryMuted,
    backgroundColor: Colors.primarySoft,
  },
  chooseText: { ...theme.typography.label, color: Colors.primary },
  badge: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.xs,
    paddingRight: theme.spacing.md,
    borderRadius: theme.radius.pill,
    backgroundColor: Colors.successSoft,
  },
  badgeText: { ...theme.typography.label, flex: 1, color: Colors.text, textAlign: 'right' },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 20, fontWeight: '700', color: Colors.textSecondary },
  none: { ...theme.typography.bodySm, flex: 1, color: TextColors.textMuted, textAlign: 'right' },
  chipScroll: { flex: 1 },
  chips: { flexDirection: 'row-reverse', gap: theme.spacing.xs },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.pill,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  chipText: { ...theme.typography.label, color: Colors.textSecondary },
  pressed: { opacity: 0.85 },
});

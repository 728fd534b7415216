import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Customer } from '../../api/records/customer';
import { ModalLayer, useInsetsOrNone } from '../../ui';
import { centredOn, useLayout } from '../../ui/useLayout';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatMoney } from '../../utils/money';
import { customerFullName } from '../../api/records/customer';
import { filterCustomers, indexCustomers } from '../customerSearch';
import { usableCredit } from '../payment';
import { Search } from '../../ui/icons';
import { memoLayer } from '../../ui/memoLayer';
import { platformAccessibility } from '../../platform/a11y';
import { listSemantics } from '../../ui/listSemantics';
import { spokenLabel } from '../../ui/spoken';
import { CLOSE } from '../../strings';
import {
  CREDIT_LEFT_LABEL,
  CUSTOMER_PICKER_TITLE,
  CUSTOMER_SEARCH_LABEL,
  CUSTOMER_SEARCH_PLACEHOLDER,
  NO_CUSTOMER_FOUND,
} from '../strings';

// Under the screen's title.
const SUBHEADING = platformAccessibility.headingLevel(2);

const CustomerRow = memo(function CustomerRow({
  customer,
  onPick,
}: {
  customer: Customer;
  onPick(customer: Customer): void;
}) {
  const name = customerFullName(customer);
  const phone = customer.phoneNumber || '—';
  const credit = formatMoney(usableCredit(customer));
  return (
    <Pressable
      testID={`customer-row-${customer.id}`}
      onPress={() => onPick(customer)}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel([name, phone, CREDIT_LEFT_LABEL, credit])}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.phone}>{phone}</Text>
      </View>
      <View style={styles.credit}>
        <Text style={styles.creditLabel}>{CREDIT_LEFT_LABEL}</Text>
        <Text style={styles.creditValue}>{credit}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Customer ids must be unique within the list, or rows would be mixed up as the filter adds and
 * removes them.
 */
const keyOf = (customer: Customer) => customer.id;

export const CustomerPicker = memoLayer(
  function CustomerPicker({
    visible,
    customers,
    onPick,
    onClose,
  }: {
    visible: boolean;
    customers: readonly Customer[];
    onPick(customer: Customer): void;
    onClose(): void;
  }) {
    const insets = useInsetsOrNone();
    const layout = useLayout();
    // Held here, so a keystroke redraws the picker alone; closing keeps it, a choice empties it.
    const [search, setSearch] = useState('');
    const pick = useCallback(
      (customer: Customer) => {
        setSearch('');
        onPick(customer);
      },
      [onPick],
    );
    const index = useMemo(() => indexCustomers(customers), [customers]);
    const shown = useMemo(() => filterCustomers(index, search), [index, search]);
    const renderItem = useCallback(
      ({ item }: { item: Customer }) => <CustomerRow customer={item} onPick={pick} />,
      [pick],
    );
    return (
      // The whole screen on a phone; on a wide window a card over the dimmed counter.
      <ModalLayer
        aria-label={CUSTOMER_PICKER_TITLE}
        visible={visible}
        transparent={layout.wide}
        animationType="slide"
        onRequestClose={onClose}
      >
        {layout.wide ? <View style={styles.dim} /> : null}
        <View
          style={
            layout.wide
              ? [
                  styles.card,
                  { height: layout.height * 0.8, marginTop: layout.height * 0.1 },
                  centredOn(layout, 'dialog'),
                ]
              : [styles.layer, { paddingTop: insets.top + theme.spacing.sm }]
          }
          testID="pos-customer-picker"
        >
          <View style={styles.header}>
            <Text style={styles.title} role="heading" {...SUBHEADING}>
              {CUSTOMER_PICKER_TITLE}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={CLOSE}
              style={({ pressed }) => [styles.close, pressed && styles.pressedClose]}
            >
              <Text style={styles.closeText}>{CLOSE}</Text>
            </Pressable>
          </View>
          <View style={styles.field}>
            <Search size={18} color={Colors.textMuted} />
            <TextInput
              testID="customer-search-input"
              value={search}
              onChangeText={setSearch}
              placeholder={CUSTOMER_SEARCH_PLACEHOLDER}
              placeholderTextColor={TextColors.textMuted}
              accessibilityLabel={CUSTOMER_SEARCH_LABEL}
              textAlign="right"
              autoCorrect={false}
              style={styles.input}
            />
          </View>
          <FlatList
            {...listSemantics(shown)}
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={12}
            ListEmptyComponent={<Text style={styles.empty}>{NO_CUSTOMER_FOUND}</Text>}
          />
        </View>
      </ModalLayer>
    );
  },
  (props) => props.visible,
);

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.background, paddingHorizontal: theme.spacing.md },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.overlay },
  card: {
    backgroundColor: Colors.background,
    paddingHorizontal: theme.spacing.md,
    paddingTop: theme.spacing.md,
    borderRadius: theme.radius.xl,
    overflow: 'hidden',
    ...theme.shadow.float,
  },
  header: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  title: { ...theme.typography.h3, flex: 1, color: Colors.text, textAlign: 'right' },
  close: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.sm,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedClose: { opacity: 0.85 },
  closeText: { ...theme.typography.label, color: Colors.textSecondary },
  field: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: 52,
    gap: theme.spacing.xs,
    paddingHorizontal: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
    borderRadius: theme.radius.md,
    borderWidth: 1.5,
    borderColor: Colors.inputBorder,
    backgroundColor: Colors.surface,
  },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 16,
    color: Colors.text,
    textAlign: 'right',
  },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: 60,
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    marginBottom: theme.spacing.xs,
    borderRadius: theme.radius.md,
    backgroundColor: Colors.surface,
  },
  pressed: { backgroundColor: Colors.surfaceMuted },
  credit: { alignItems: 'flex-start' },
  creditLabel: { ...theme.typography.caption, color: TextColors.textMuted },
  creditValue: { ...theme.typography.label, color: TextColors.success },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...theme.typography.body, fontWeight: '700', color: Colors.text, textAlign: 'right' },
  phone: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  empty: {
    ...theme.typography.body,
    color: TextColors.textMuted,
    textAlign: 'center',
    padding: theme.spacing.lg,
  },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Customer } from '../../api/records/customer';
import { Badge, Button, Card } from '../../ui';
import { Phone, UserRound } from '../../ui/icons';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatMoney } from '../../utils/money';
import { customerFullName } from '../../api/records/customer';
import { customerDebt, isInDebt } from './customerDebt';
import { CUSTOMERS } from './strings';

// A card's height with its bottom gap, as drawn on the web; a miss (another font) only shifts
// which cards are drawn ahead, never where they stand.
export const CUSTOMER_CARD_PITCH = 171;

export const CustomerCard = memo(function CustomerCard({
  customer,
  onRepay,
}: {
  customer: Customer;
  onRepay(customer: Customer): void;
}) {
  const inDebt = isInDebt(customer);
  const name = customerFullName(customer);
  return (
    <Card style={styles.card} testID={`customer-${customer.id}`}>
      <View style={styles.upper}>
        <View style={styles.well}>
          <UserRound size={22} color={Colors.primary} />
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.phone}>
            <Phone size={12} color={Colors.textMuted} />
            <Text style={styles.phoneText}>{customer.phoneNumber}</Text>
          </View>
        </View>
        <Badge
          label={inDebt ? CUSTOMERS.inDebt : CUSTOMERS.settled}
          tone={inDebt ? 'error' : 'success'}
        />
      </View>
      <View style={styles.lower}>
        <View style={styles.figures}>
          <Text style={styles.caption}>{CUSTOMERS.debt}</Text>
          <Text style={[styles.debt, inDebt ? styles.debtOwed : styles.debtSettled]}>
            {formatMoney(customerDebt(customer))}
          </Text>
          <Text style={styles.caption}>{CUSTOMERS.credit(formatMoney(customer.storeCredit))}</Text>
        </View>
        {inDebt ? (
          <Button
            label={CUSTOMERS.repay}
            variant="secondary"
            onPress={() => onRepay(customer)}
            accessibilityLabel={CUSTOMERS.repayFor(name)}
            style={styles.repay}
          />
        ) : null}
      </View>
    </Card>
  );
});

/**
 * Changing a gap, padding or font size here changes the drawn height, so CUSTOMER_CARD_PITCH has
 * to be measured again with it. The flex of the name column takes the width left between icon and
 * badge, which is what makes a long name end in dots instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  card: { marginBottom: theme.spacing.sm, gap: theme.spacing.sm },
  upper: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.sm },
  well: {
    width: 44,
    height: 44,
    borderRadius: theme.radius.md,
    backgroundColor: Colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: 2 },
  name: { ...theme.typography.body, fontWeight: '700', color: Colors.text, textAlign: 'right' },
  phone: { flexDirection: 'row-reverse', alignItems: 'center', gap: 4 },
  phoneText: { ...theme.typography.caption, color: TextColors.textMuted, textAlign: 'right' },
  lower: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    paddingTop: theme.spacing.sm,
    borderTopWidth: 1,
    borderTopColor: Colors.borderLight,
  },
  figures: { flexShrink: 1, gap: 2 },
  caption: { ...theme.typography.caption, color: TextColors.textMuted, textAlign: 'right' },
  debt: { ...theme.typography.h3, textAlign: 'right' },
  debtOwed: { color: TextColors.error },
  debtSettled: { color: Colors.textSecondary },
  // Compact, yet a full 48-unit target.
  repay: { minHeight: 48, paddingHorizontal: theme.spacing.sm },
});

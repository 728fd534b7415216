import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatMoney } from '../../utils/money';
import { lineLimit, type Basket, type BasketLine } from '../basket';
import { plainNumber } from '../ruleMessage';
import { batchTail, formatBatchExpiry } from '../searchRules';
import { Check, Eraser, ShoppingBag, Trash2 } from '../../ui/icons';
import { useFollowNewLine } from './useFollowNewLine';
import { listSemantics } from '../../ui/listSemantics';
import { RAISED_LIFT } from '../../navigation/tabBarLayout';
import { useToastClearance } from '../../ui/toastClearance';
import {
  BASKET_TOTAL_LABEL,
  CHECKOUT_LABEL,
  CLEAR_BASKET_LABEL,
  EMPTY_BASKET_HINT,
  LINE_SUM_PREFIX,
  UNIT_PRICE_PREFIX,
  batchLineText,
  decreaseLabel,
  increaseLabel,
  quantityOfLabel,
  removeLineLabel,
} from '../strings';

interface LineActions {
  onStep(cartKey: string, step: 1 | -1): void;
  onRemove(cartKey: string): void;
  /** Opens the typed quantity for the line. */
  onEditQuantity(cartKey: string): void;
}

const LineRow = memo(function LineRow({
  line,
  onStep,
  onRemove,
  onEditQuantity,
}: { line: BasketLine } & LineActions) {
  const atLimit = line.quantity >= lineLimit(line);
  return (
    <View style={styles.line} testID={`basket-line-${line.cartKey}`}>
      <View style={styles.lineTexts}>
        <Text style={styles.name}>{line.name}</Text>
        <Text style={styles.detail}>{UNIT_PRICE_PREFIX + formatMoney(line.salePrice)}</Text>
        <Text style={styles.detail}>
          {batchLineText(batchTail(line.batchId), formatBatchExpiry(line.expiryDate))}
        </Text>
        <Text style={styles.sum}>
          {LINE_SUM_PREFIX + formatMoney(line.salePrice * line.quantity)}
        </Text>
      </View>
      <View style={styles.controls}>
        <View style={styles.stepper}>
          <Pressable
            onPress={() => onStep(line.cartKey, -1)}
            accessibilityRole="button"
            accessibilityLabel={decreaseLabel(line.name)}
            style={({ pressed }) => [styles.step, pressed && styles.pressed]}
          >
            <Text style={styles.stepText}>-</Text>
          </Pressable>
          <Pressable
            onPress={() => onEditQuantity(line.cartKey)}
            accessibilityRole="button"
            accessibilityLabel={quantityOfLabel(line.name, plainNumber(line.quantity))}
            testID={`edit-qty-${line.cartKey}`}
            style={({ pressed }) => [styles.quantityButton, pressed && styles.pressed]}
          >
            <Text style={styles.quantity} testID={`basket-qty-${line.cartKey}`}>
              {plainNumber(line.quantity)}
            </Text>
          </Pressable>
          {/* At the stock limit it says so but keeps its place in the tab order, and the focus
              a keyboard user had on it. */}
          <Pressable
            onPress={atLimit ? undefined : () => onStep(line.cartKey, 1)}
            accessibilityRole="button"
            accessibilityLabel={increaseLabel(line.name)}
            accessibilityState={{ disabled: atLimit }}
            aria-disabled={atLimit}
            style={({ pressed }) => [
              styles.step,
              atLimit && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        </View>
        <Pressable
          onPress={() => onRemove(line.cartKey)}
          accessibilityRole="button"
          accessibilityLabel={removeLineLabel(line.name)}
          style={({ pressed }) => [styles.trash, pressed && styles.pressed]}
        >
          <Trash2 size={20} color={Colors.error} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The list tells its rows apart by this key, so two lines of one basket must not share a cartKey.
 */
const keyOf = (line: BasketLine) => line.cartKey;

/** Screens' worth of lines drawn around the visible ones (the list's default is 21). */
const BASKET_WINDOW = 7;

function EmptyBasket() {
  return (
    <View style={styles.empty}>
      <ShoppingBag size={48} color={Colors.textMuted} />
      <Text style={styles.emptyText}>{EMPTY_BASKET_HINT}</Text>
    </View>
  );
}
const EMPTY = <EmptyBasket />;

export const BasketList = memo(function BasketList({
  basket,
  onStep,
  onRemove,
  onEditQuantity,
  onClear,
}: { basket: Basket; onClear(): void } & LineActions) {
  const renderItem = useCallback(
    ({ item }: { item: BasketLine }) => (
      <LineRow line={item} onStep={onStep} onRemove={onRemove} onEditQuantity={onEditQuantity} />
    ),
    [onStep, onRemove, onEditQuantity],
  );
  const { list, onContentSizeChange } = useFollowNewLine(basket);
  const filled = basket.length > 0;
  const header = useMemo(
    () =>
      filled ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={CLEAR_BASKET_LABEL}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Eraser size={16} color={Colors.error} />
          <Text style={styles.clearText}>{CLEAR_BASKET_LABEL}</Text>
        </Pressable>
      ) : null,
    [filled, onClear],
  );
  // The clear button stands above the list, not in it: a list holds its lines only.
  return (
    <View style={styles.list}>
      {header}
      <FlatList
        {...listSemantics(basket)}
        ref={list}
        onContentSizeChange={onContentSizeChange}
        testID="pos-basket"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={basket}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        // Inside the screen's own scroller on a short window: Android scrolls it only when told.
        nestedScrollEnabled
        // Each drawn line's cell redraws whenever the list does (its cells are not pure): fewer
        // are drawn ahead, in batches large enough for a new line to come in one go.
        windowSize={BASKET_WINDOW}
        ListEmptyComponent={EMPTY}
      />
    </View>
  );
});

// One element for every draw: a new total redraws the footer's texts, not the button's picture.
const CHECKOUT_ICON = <Check size={18} color={Colors.textInverse} />;

export const BasketFooter = memo(function BasketFooter({
  total,
  onCheckout,
}: {
  total: number;
  onCheckout(): void;
}) {
  const frame = useRef<View>(null);
  useToastClearance(frame);
  return (
    <View ref={frame} style={styles.footer} testID="pos-footer">
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{BASKET_TOTAL_LABEL}</Text>
        <Text style={styles.total} testID="pos-total">
          {formatMoney(total)}
        </Text>
      </View>
      <Button
        label={CHECKOUT_LABEL}
        onPress={onCheckout}
        icon={CHECKOUT_ICON}
        testID="pos-checkout"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: {
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.md,
    gap: theme.spacing.sm,
  },
  clear: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    gap: theme.spacing.xs,
    minHeight: 48,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.pill,
    backgroundColor: Colors.errorSoft,
  },
  clearText: { ...theme.typography.label, color: TextColors.error },
  line: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.radius.lg,
    backgroundColor: Colors.card,
    ...theme.shadow.soft,
  },
  // A name with no space to break at still wraps: a flex item never narrower than its text
  // would push the line off the screen.
  lineTexts: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...theme.typography.body, fontWeight: '700', color: Colors.text, textAlign: 'right' },
  detail: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  sum: { ...theme.typography.label, color: Colors.primary, textAlign: 'right' },
  controls: { alignItems: 'center', gap: theme.spacing.xs, flexShrink: 0 },
  // Seen left to right: "+", the quantity, "-"; read and tabbed through from the right.
  stepper: { flexDirection: 'row-reverse', alignItems: 'center', gap: 4 },
  step: {
    width: 48,
    height: 48,
    borderRadius: theme.radius.sm,
    backgroundColor: Colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 20, fontWeight: '800', color: Colors.primary },
  quantityButton: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.radius.sm,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  quantity: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '800',
    color: Colors.text,
  },
  trash: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.85 },
  empty: { alignItems: 'center', gap: theme.spacing.sm, paddingTop: theme.spacing.xxl },
  emptyText: { ...theme.typography.body, color: TextColors.textMuted, textAlign: 'center' },
  footer: {
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    // The tab bar's raised button rises this far above the bar: the checkout button ends above it.
    paddingBottom: theme.spacing.md + RAISED_LIFT,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  totalRow: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { ...theme.typography.body, color: Colors.textSecondary },
  total: { ...theme.typography.h3, color: Colors.text },
});

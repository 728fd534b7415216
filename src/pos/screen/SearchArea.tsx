import { memo, useCallback, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../api/records/product';
import { TextField } from '../../ui';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatMoney } from '../../utils/money';
import { PickRow, type PickRowLook } from './PickRow';
import { productDetails } from './ProductPicker';
import { Keyboard, ScanLine, Search } from '../../ui/icons';
import { useForgetTyping } from './useForgetTyping';
import { listSemantics } from '../../ui/listSemantics';
import type { SoftInputFieldProps } from '../../platform/keyboard';
import { SCAN_WITH_CAMERA } from '../../strings';
import {
  NO_RESULTS_TEXT,
  SEARCHING_TEXT,
  SEARCH_LABEL,
  SEARCH_PLACEHOLDER,
  SEARCH_TEXT,
  SHOW_KEYBOARD_LABEL,
} from '../strings';

export interface SearchAreaProps {
  inputRef: RefObject<TextInput | null>;
  text: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  onScan(): void;
  lookingUp: boolean;
  showResults: boolean;
  searching: boolean;
  results: readonly Product[];
  onPickResult(product: Product): void;
  /** Whether the field's focus shows the on-screen keyboard, and the tap that asks for it. */
  softInputProps?: SoftInputFieldProps;
  /** Where the app raises the on-screen keyboard itself: the button beside the field. */
  onShowKeyboard?: () => void;
}

/**
 * Memoised on product and onPick, so unchanged rows are skipped when the list redraws. This works
 * only if the owner passes the same onPick function from render to render.
 */
const ResultRow = memo(function ResultRow({
  product,
  onPick,
}: {
  product: Product;
  onPick(product: Product): void;
}) {
  // The details are the same as in the product picker, but with a different separator, and the
  // name is held to one line to keep rows short in the low panel.
  return (
    <PickRow
      testID={`search-result-${product.id}`}
      name={product.name}
      nameLines={1}
      details={productDetails(product)}
      separator=" • "
      price={formatMoney(product.salePrice)}
      onPress={() => onPick(product)}
      look={resultLook}
    />
  );
});

/**
 * Keys come from the product's id, not its position, so a row keeps its identity when a new search
 * moves it; two results with the same id would clash.
 */
const keyOf = (product: Product) => product.id;

// Made once: the field redraws at every key a scanner types, its icons need not.
const SCAN_ICON = <ScanLine size={24} color={Colors.textInverse} />;
const SEARCH_ICON = <Search size={18} color={Colors.textMuted} />;
const KEYBOARD_ICON = <Keyboard size={22} color={Colors.textSecondary} />;

// The field keeps the focus after Enter, so a keyboard-wedge scanner types each code into it;
// react-native-web still reads only the older of the two props.
const KEEP_FOCUS_ON_SUBMIT = { submitBehavior: 'submit', blurOnSubmit: false } as TextInputProps;

export const SearchArea = memo(function SearchArea({
  inputRef,
  text,
  onChangeText,
  onSubmit,
  onScan,
  lookingUp,
  showResults,
  searching,
  results,
  onPickResult,
  softInputProps,
  onShowKeyboard,
}: SearchAreaProps) {
  const renderItem = useCallback(
    ({ item }: { item: Product }) => <ResultRow product={item} onPick={onPickResult} />,
    [onPickResult],
  );
  useForgetTyping(inputRef, text);
  return (
    <View style={styles.area}>
      <View style={styles.row}>
        <Pressable
          testID="pos-scan-button"
          onPress={onScan}
          accessibilityRole="button"
          accessibilityLabel={SCAN_WITH_CAMERA}
          style={({ pressed }) => [styles.scan, pressed && styles.pressedButton]}
        >
          {SCAN_ICON}
        </Pressable>
        <TextField
          ref={inputRef}
          containerStyle={styles.field}
          icon={SEARCH_ICON}
          testID="pos-search-input"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          {...KEEP_FOCUS_ON_SUBMIT}
          {...softInputProps}
          autoFocus
          placeholder={SEARCH_PLACEHOLDER}
          accessibilityLabel={SEARCH_LABEL}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {onShowKeyboard ? (
          <Pressable
            testID="pos-keyboard-button"
            onPress={onShowKeyboard}
            accessibilityRole="button"
            accessibilityLabel={SHOW_KEYBOARD_LABEL}
            style={({ pressed }) => [styles.keyboard, pressed && styles.pressedButton]}
          >
            {KEYBOARD_ICON}
          </Pressable>
        ) : null}
        <Pressable
          testID="pos-search-button"
          onPress={onSubmit}
          accessibilityRole="button"
          accessibilityLabel={SEARCH_TEXT}
          accessibilityState={{ busy: lookingUp }}
          style={({ pressed }) => [styles.submit, pressed && styles.pressedButton]}
        >
          {lookingUp ? (
            <ActivityIndicator
              aria-hidden
              size="small"
              color={Colors.textInverse}
              testID="pos-lookup-running"
            />
          ) : null}
          <Text style={styles.submitText}>{SEARCH_TEXT}</Text>
        </Pressable>
      </View>
      {showResults ? (
        <View style={styles.results} testID="pos-search-results">
          {searching ? (
            <Text style={styles.resultsNote} accessibilityLiveRegion="polite">
              {SEARCHING_TEXT}
            </Text>
          ) : (
            <FlatList
              {...listSemantics(results)}
              data={results}
              keyExtractor={keyOf}
              renderItem={renderItem}
              keyboardShouldPersistTaps="handled"
              nestedScrollEnabled
              ListEmptyComponent={<Text style={styles.resultsNote}>{NO_RESULTS_TEXT}</Text>}
            />
          )}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { paddingHorizontal: theme.spacing.md, gap: theme.spacing.sm, zIndex: 2 },
  // Wraps rather than squeezing the field to nothing on a narrow or zoomed-in screen.
  row: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.sm,
  },
  scan: {
    width: 52,
    height: 52,
    borderRadius: theme.radius.md,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { flex: 1, minWidth: 160 },
  submit: {
    minHeight: 52,
    minWidth: 64,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.md,
    backgroundColor: TextColors.primaryLight,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs,
  },
  keyboard: {
    width: 48,
    height: 52,
    borderRadius: theme.radius.md,
    backgroundColor: Colors.inputBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 15, fontWeight: '700', color: Colors.textInverse },
  pressedButton: { opacity: 0.85 },
  results: {
    maxHeight: 180,
    borderRadius: theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
  },
  resultsNote: {
    ...theme.typography.bodySm,
    color: TextColors.textMuted,
    textAlign: 'center',
    padding: theme.spacing.md,
  },
  result: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: 52,
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  pressed: { backgroundColor: Colors.surfaceMuted },
  resultPrice: { ...theme.typography.label, color: Colors.primary, flexShrink: 0 },
  resultTexts: { flex: 1, minWidth: 0, gap: 2 },
  resultName: {
    ...theme.typography.body,
    fontWeight: '700',
    color: Colors.text,
    textAlign: 'right',
  },
  resultDetail: { ...theme.typography.caption, color: TextColors.textMuted, textAlign: 'right' },
});

/**
 * Has to stand after styles, which it reads as the module loads. ResultRow above may still refer
 * to it, since its body first runs at render time, when both constants exist.
 */
const resultLook: PickRowLook = {
  row: styles.result,
  pressed: styles.pressed,
  texts: styles.resultTexts,
  name: styles.resultName,
  detail: styles.resultDetail,
  price: styles.resultPrice,
};

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalLayer, useInsetsOrNone } from '../../ui';
import { centredOn, useLayout } from '../../ui/useLayout';
import { Colors, TextColors, theme } from '../../ui/theme';
import { platformAccessibility } from '../../platform/a11y';
import { CLOSE_TEXT } from '../strings';

// Under the screen's title.
const SUBHEADING = platformAccessibility.headingLevel(2);

export interface PickerSheetProps {
  visible: boolean;
  /**
   * Used twice: as the visible heading, cut to one line, and as the accessible name of the whole
   * layer, where it is not cut.
   */
  title: string;
  /**
   * Called both by the header's button and by the layer's close request, so one handler has to
   * serve both routes.
   */
  onClose(): void;
  /**
   * Placed straight into the sheet with no scroll container around them, so content that can
   * outgrow the sheet must scroll by itself, as a FlatList does.
   */
  children: ReactNode;
  testID: string;
}

/**
 * A bottom sheet over the dimmed screen that closes only through "بستن" or the back key. Its
 * header runs left to right: "بستن" at the left end, the title at the right.
 */
export function PickerSheet({ visible, title, onClose, children, testID }: PickerSheetProps) {
  const insets = useInsetsOrNone();
  const layout = useLayout();
  return (
    <ModalLayer
      aria-label={title}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={[styles.layer, layout.wide && styles.layerWide]}>
        <View style={styles.dim} />
        <View
          testID={testID}
          style={[
            styles.sheet,
            { paddingBottom: Math.max(insets.bottom, theme.spacing.md) },
            layout.wide && styles.sheetWide,
            centredOn(layout, 'dialog'),
          ]}
        >
          <View style={styles.header}>
            <Text style={styles.title} role="heading" numberOfLines={1} {...SUBHEADING}>
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={CLOSE_TEXT}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Text style={styles.closeText}>{CLOSE_TEXT}</Text>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  // On a wide window a card in the middle, the sale and the search still in sight around it.
  layerWide: { justifyContent: 'center', padding: theme.spacing.lg },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.overlay },
  sheet: {
    maxHeight: '72%',
    backgroundColor: Colors.card,
    // No line of its own, but high-contrast mode, which drops the fill, paints this one.
    borderWidth: 1,
    borderColor: 'transparent',
    borderTopLeftRadius: theme.radius.xxl,
    borderTopRightRadius: theme.radius.xxl,
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.md,
    ...theme.shadow.float,
  },
  sheetWide: { borderRadius: theme.radius.xxl },
  // The title first, as it is read; drawn at the right.
  header: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  close: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.sm,
    backgroundColor: Colors.inputBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { ...theme.typography.label, color: Colors.textSecondary },
  title: { ...theme.typography.h3, flex: 1, color: Colors.text, textAlign: 'right' },
  pressed: { opacity: 0.85 },
});

/** A row of a picker: the texts right-aligned at the right, the price at the left. */
export const pickerRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: 56,
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  price: { ...theme.typography.label, color: Colors.primary, textAlign: 'left', flexShrink: 0 },
  // A long name wraps beside the price rather than pushing it off the row.
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...theme.typography.body, fontWeight: '700', color: Colors.text, textAlign: 'right' },
  detail: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  hint: {
    ...theme.typography.bodySm,
    color: Colors.textSecondary,
    textAlign: 'right',
    marginBottom: theme.spacing.sm,
  },
  empty: {
    ...theme.typography.body,
    color: TextColors.textMuted,
    textAlign: 'center',
    padding: theme.spacing.lg,
  },
  pressed: { backgroundColor: Colors.surfaceMuted },
});

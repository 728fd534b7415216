import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hitAreaAround } from './hitArea';
import { ModalLayer } from './ModalLayer';
import { useInsetsOrNone } from './Screen';
import { centredOn, useLayout } from './useLayout';
import { X } from './icons';
import { Colors, TextColors, theme } from './theme';
import { platformAccessibility } from '../platform/a11y';
import { CLOSE } from '../strings';

// Under the screen's title.
const SUBHEADING = platformAccessibility.headingLevel(2);

export interface ModalSheetProps {
  visible: boolean;
  /** Called for every way of dismissing; the caller clears `visible`. */
  onClose: () => void;
  title: string;
  subtitle?: string;
  children?: ReactNode;
  testID?: string;
  /**
   * Whether a tap on the dimmed screen closes the sheet (the default). Off for a choice that a
   * stray tap must not cancel, such as the pickers at the counter: "بستن", Escape and the back key
   * still close it.
   */
  dismissOnBackdrop?: boolean;
  /** Its width on a wide window: a form's sheet, or the narrower card of a picker. */
  width?: 'sheet' | 'dialog';
}

export function ModalSheet({
  visible,
  onClose,
  title,
  subtitle,
  children,
  testID,
  dismissOnBackdrop = true,
  width = 'sheet',
}: ModalSheetProps) {
  const layout = useLayout();
  const insets = useInsetsOrNone();
  const sheetSize = {
    maxHeight: layout.height * 0.88,
    paddingBottom: Math.max(insets.bottom, theme.spacing.md),
  };
  return (
    <ModalLayer
      aria-label={title}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={[styles.layer, layout.wide && styles.layerWide]}>
        {/* A sibling behind the sheet, so taps inside the sheet never reach it. A pointer's way
            out only, and no control: the close button and Escape serve the keyboard and screen
            readers, and a layer's focus trap, which tries every element, cannot land here. */}
        <View
          testID="modal-sheet-backdrop"
          style={styles.backdrop}
          {...(dismissOnBackdrop ? backdropDismissal(onClose) : null)}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <View
          testID={testID}
          style={[
            styles.sheet,
            sheetSize,
            layout.wide && styles.sheetWide,
            centredOn(layout, width),
          ]}
        >
          {/* A card in the middle of a wide window is not dragged: no handle there. */}
          {layout.wide ? null : <View style={styles.handle} />}
          <View style={styles.header}>
            <View style={styles.titles}>
              <Text style={styles.title} accessibilityRole="header" {...SUBHEADING}>
                {title}
              </Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={CLOSE}
              style={({ pressed }) => [styles.closeTarget, pressed && styles.pressed]}
            >
              <View style={styles.close}>
                <X size={18} color={Colors.textMuted} />
              </View>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </ModalLayer>
  );
}

const CLOSE_SIZE = 36;

function backdropDismissal(onClose: () => void) {
  return { onStartShouldSetResponder: () => true, onResponderRelease: onClose };
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  // On a wide window the sheet is a card in the middle instead of spanning the bottom edge.
  layerWide: { justifyContent: 'center', padding: theme.spacing.lg },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.overlay,
  },
  sheet: {
    backgroundColor: Colors.card,
    // No line of its own, but high-contrast mode, which drops the fill, paints this one.
    borderWidth: 1,
    borderColor: 'transparent',
    borderTopLeftRadius: theme.radius.xxl,
    borderTopRightRadius: theme.radius.xxl,
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.sm,
    ...theme.shadow.float,
  },
  sheetWide: { borderRadius: theme.radius.xxl, paddingTop: theme.spacing.lg },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: theme.radius.pill,
    backgroundColor: Colors.border,
    marginBottom: theme.spacing.md,
  },
  header: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    gap: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  titles: { flex: 1, gap: 2 },
  title: { ...theme.typography.h3, color: Colors.text, textAlign: 'right' },
  subtitle: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  closeTarget: hitAreaAround(CLOSE_SIZE, CLOSE_SIZE),
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: theme.radius.sm,
    backgroundColor: Colors.inputBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});

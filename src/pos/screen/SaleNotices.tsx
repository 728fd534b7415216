import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LiveAnnouncer } from '../../platform/a11y/LiveAnnouncer';
import type { Announcement } from '../../platform/a11y/types';
import { Check, X } from '../../ui/icons';
import { Colors, TextColors, theme } from '../../ui/theme';
import { formatMoney } from '../../utils/money';
import { RECEIPT } from '../../strings';
import type { Removal } from '../removalUndo';
import type { SaleDone } from '../sale/saleState';
import {
  CHANGE_DUE_PREFIX,
  CLOSE_DONE_LABEL,
  INVOICE_REGISTERED_TEXT,
  UNDO_TEXT,
} from '../strings';

export function saleDoneLines(done: SaleDone): string[] {
  return done.change === undefined
    ? [INVOICE_REGISTERED_TEXT]
    : [INVOICE_REGISTERED_TEXT, CHANGE_DUE_PREFIX + formatMoney(done.change)];
}

/** A new announcement for each notice shown, so the same words are read again. */
function useAnnounced(notice: object | null, text: string | undefined): Announcement | undefined {
  return useMemo(() => (notice && text ? { text } : undefined), [notice, text]);
}

/**
 * The registered sale, told where the basket stands: it takes no focus and covers nothing, so
 * the next code scanned goes to the search and begins the next sale.
 */
export const SaleDonePanel = memo(function SaleDonePanel({
  done,
  onReceipt,
  onClose,
}: {
  done: SaleDone | null;
  onReceipt(): void;
  onClose(): void;
}) {
  const lines = done ? saleDoneLines(done) : undefined;
  const message = useAnnounced(done, lines?.join(' '));
  return (
    <>
      <LiveAnnouncer message={message} testID="pos-sale-done-announcer" />
      {done && lines ? (
        <View style={[styles.notice, styles.done]} testID="pos-sale-done">
          <Check size={20} color={Colors.success} />
          <View style={styles.texts}>
            <Text style={styles.doneText} testID="pos-sale-done-text">
              {lines[0]}
            </Text>
            {lines[1] ? (
              <Text style={styles.changeText} testID="pos-sale-done-change">
                {lines[1]}
              </Text>
            ) : null}
          </View>
          {done.receipt ? (
            <Pressable
              onPress={onReceipt}
              accessibilityRole="button"
              accessibilityLabel={RECEIPT}
              testID="pos-sale-done-receipt"
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.actionText}>{RECEIPT}</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_DONE_LABEL}
            testID="pos-sale-done-close"
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <X size={20} color={Colors.textSecondary} />
          </Pressable>
        </View>
      ) : null}
    </>
  );
});

/** The last removal, offered back; it takes no focus, so a scanner keeps typing into the search. */
export const UndoToast = memo(function UndoToast({
  offer,
  onUndo,
}: {
  offer: Removal | null;
  onUndo(): void;
}) {
  const message = useAnnounced(offer, offer?.text);
  return (
    <>
      <LiveAnnouncer message={message} testID="pos-undo-announcer" />
      {offer ? (
        <View style={[styles.notice, styles.undo]} testID="pos-undo">
          <Text style={styles.undoText}>{offer.text}</Text>
          <Pressable
            onPress={onUndo}
            accessibilityRole="button"
            accessibilityLabel={UNDO_TEXT}
            testID="pos-undo-button"
            style={({ pressed }) => [styles.undoAction, pressed && styles.pressed]}
          >
            <Text style={styles.undoActionText}>{UNDO_TEXT}</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.lg,
  },
  done: { backgroundColor: Colors.successSoft, borderWidth: 1, borderColor: Colors.success },
  undo: { backgroundColor: Colors.primaryDark },
  texts: { flex: 1, gap: 2 },
  doneText: {
    ...theme.typography.body,
    fontWeight: '700',
    color: TextColors.success,
    textAlign: 'right',
  },
  changeText: {
    ...theme.typography.body,
    fontWeight: '700',
    color: Colors.text,
    textAlign: 'right',
  },
  action: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
  actionText: { ...theme.typography.label, color: TextColors.success },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  undoText: {
    ...theme.typography.body,
    flex: 1,
    color: Colors.textInverse,
    textAlign: 'right',
  },
  undoAction: {
    minHeight: 48,
    paddingHorizontal: theme.spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  undoActionText: { ...theme.typography.label, color: Colors.textInverse },
  pressed: { opacity: 0.85 },
});

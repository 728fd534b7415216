import { StyleSheet } from 'react-native';

import { Colors, TextColors, theme } from '../../ui/theme';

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

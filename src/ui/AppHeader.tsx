import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hitAreaAround } from './hitArea';
import { IconButton } from './IconButton';
import { ChevronLeft } from './icons';
import { Colors, TextColors, theme } from './theme';
import { platformAccessibility } from '../platform/a11y';
import { CHANGE_SHOP } from '../strings';

/**
 * Computed once at load and spread after `accessibilityRole` on the title, so a prop of the same
 * name in it would win.
 */
const TITLE = platformAccessibility.headingLevel(1);

export interface AppHeaderProps {
  eyebrow?: string;
  title: string;
  subtitle?: string;
  onRefresh?: () => void;
  onLogout?: () => void;
  onChangeShop?: () => void;
  /** Further buttons, placed first (rightmost) in the action group. */
  actions?: ReactNode;
}

/**
 * Feeds both the pill's `minHeight` and `hitAreaAround`; a height changed in just one of them
 * would leave the touch target computed for another pill size.
 */
const PILL_HEIGHT = 32;

export function AppHeader({
  eyebrow,
  title,
  subtitle,
  onRefresh,
  onLogout,
  onChangeShop,
  actions,
}: AppHeaderProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.titles}>
          {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
          <Text style={styles.title} accessibilityRole="header" {...TITLE}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <View style={styles.actions}>
          {actions}
          {onRefresh ? <IconButton icon="refresh" onPress={onRefresh} /> : null}
          {onLogout ? <IconButton icon="logout" tone="danger" onPress={onLogout} /> : null}
        </View>
      </View>
      {onChangeShop ? (
        <Pressable
          onPress={onChangeShop}
          accessibilityRole="button"
          accessibilityLabel={CHANGE_SHOP}
          style={({ pressed }) => [styles.changeShopTarget, pressed && styles.pressed]}
        >
          <View style={styles.changeShop}>
            <Text style={styles.changeShopText}>{CHANGE_SHOP}</Text>
            <ChevronLeft size={14} color={Colors.primary} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `titles` has `flex: 1` to take the width the buttons leave, so a long title wraps instead of
 * pushing them out.
 */
const styles = StyleSheet.create({
  block: { gap: theme.spacing.sm, marginBottom: theme.spacing.md },
  row: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: theme.spacing.md },
  titles: { flex: 1, gap: 2 },
  eyebrow: { ...theme.typography.caption, color: TextColors.primaryLight, textAlign: 'right' },
  title: { ...theme.typography.h2, color: Colors.text, textAlign: 'right' },
  subtitle: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  actions: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.xs },
  changeShopTarget: { ...hitAreaAround(PILL_HEIGHT), alignSelf: 'flex-end' },
  changeShop: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 4,
    minHeight: PILL_HEIGHT,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.pill,
    backgroundColor: Colors.primarySoft,
  },
  changeShopText: { ...theme.typography.label, color: Colors.primary },
  pressed: { opacity: 0.85 },
});

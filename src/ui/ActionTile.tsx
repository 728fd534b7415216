import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronLeft } from './icons';
import { Colors, TextColors, theme } from './theme';
import { spokenLabel } from './spoken';

export interface ActionTileProps {
  /** Coloured by the caller. */
  icon?: ReactNode;
  title: string;
  /**
   * An empty string counts as none: no second line is drawn and the spoken name is the title
   * alone.
   */
  subtitle?: string;
  /** A six-digit "#RRGGBB" code: the outline appends an alpha pair to it. */
  color?: string;
  /**
   * Not derived from `color`: a tile given only `color` keeps the default soft background.
   */
  softColor?: string;
  onPress?: () => void;
  /** Takes the whole width, with a gap below; otherwise shares its row equally. */
  fullWidth?: boolean;
  testID?: string;
}

export function ActionTile({
  icon,
  title,
  subtitle,
  color = Colors.primary,
  softColor = Colors.primarySoft,
  onPress,
  fullWidth = false,
  testID,
}: ActionTileProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      // The name holds every visible word, so a voice user can say what they see.
      accessibilityLabel={spokenLabel([title, subtitle ?? ''])}
      style={({ pressed }) => [
        styles.tile,
        fullWidth ? styles.fullWidth : styles.shared,
        { borderColor: `${color}22` },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.well, { backgroundColor: softColor }]}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <ChevronLeft size={18} color={Colors.textMuted} />
    </Pressable>
  );
}

/**
 * `row-reverse` puts the icon, the first child, at the right in a left-to-right layout; `texts`
 * takes the free width and so pushes the chevron to the left edge.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.sm,
    minHeight: 64,
    padding: theme.spacing.md,
    backgroundColor: Colors.card,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    ...theme.shadow.soft,
  },
  shared: { flex: 1 },
  fullWidth: { alignSelf: 'stretch', marginBottom: theme.spacing.sm },
  pressed: { opacity: 0.88 },
  well: {
    width: 44,
    height: 44,
    borderRadius: theme.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { ...theme.typography.body, fontWeight: '700', color: Colors.text, textAlign: 'right' },
  subtitle: { ...theme.typography.caption, color: TextColors.textMuted, textAlign: 'right' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hitAreaAround } from './hitArea';
import { ChevronLeft } from './homeIcons';
import { Colors, theme } from './theme';
import { platformAccessibility } from '../platform/a11y';

// Under the screen's title.
const SUBHEADING = platformAccessibility.headingLevel(2);

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  /**
   * Without actionLabel this is never called, because no link is drawn.
   */
  onAction?: () => void;
}

/**
 * Passed to hitAreaAround as both height and width, so the short line of text gets its touch
 * target from this number.
 */
const LINK_HEIGHT = 24;

/**
 * The title is held to one line and may shrink, so a long one is cut off instead of pushing the
 * link out of the row. In the link's style list, link follows target so that its row direction and
 * gap win over anything target sets.
 */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" {...SUBHEADING}>
        {title}
      </Text>
      {actionLabel && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          style={({ pressed }) => [styles.target, styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.linkText}>{actionLabel}</Text>
          <ChevronLeft size={16} color={Colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
  },
  title: { ...theme.typography.h3, color: Colors.text, textAlign: 'right', flexShrink: 1 },
  target: hitAreaAround(LINK_HEIGHT, LINK_HEIGHT),
  link: { flexDirection: 'row-reverse', gap: 2 },
  linkText: { ...theme.typography.label, color: Colors.primary },
  pressed: { opacity: 0.7 },
});

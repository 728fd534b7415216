/*
 * Draws a plain page from a route's name and params: the name as a heading, then a line each for
 * the shop slug and the scanner flag when they are set.
 */
import { StyleSheet, Text } from 'react-native';

import { Screen } from '../ui/Screen';
import { Colors, TextColors, theme } from '../ui/theme';
import { platformAccessibility } from '../platform/a11y';

/**
 * Worked out once, since the level is the same for every placeholder.
 */
const TITLE = platformAccessibility.headingLevel(1);

export interface RoutePlaceholderProps {
  routeName: string;
  /**
   * When this is missing or empty, its line is left out.
   */
  shopSlug?: string;
  openScanner?: boolean;
}

/** Stands in for a screen that is not built yet: shows what it was opened with. */
export function RoutePlaceholder({ routeName, shopSlug, openScanner }: RoutePlaceholderProps) {
  return (
    <Screen testID={`screen-${routeName}`} padded>
      <Text style={styles.title} accessibilityRole="header" {...TITLE}>
        {routeName}
      </Text>
      {shopSlug ? <Text style={styles.line}>{shopSlug}</Text> : null}
      {openScanner ? <Text style={styles.line}>openScanner</Text> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...theme.typography.h2, color: Colors.text, textAlign: 'right' },
  line: { ...theme.typography.body, color: TextColors.textMuted, textAlign: 'right' },
});

import { StyleSheet } from 'react-native';

import { theme } from './theme';

/** FlatList settings for the long shop lists: few rows drawn ahead, in small batches. */
export const LONG_LIST_TUNING = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 2,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;

export const longListStyles = StyleSheet.create({
  content: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
});

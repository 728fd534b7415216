import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { hitAreaAround } from './hitArea';
import { LOADING, RETRY } from '../strings';
import { lazyStyles } from './lazyStyles';
import { Colors, TextColors, theme } from './theme';

export interface LoadingViewProps {
  message?: string;
}

export function LoadingView({ message = LOADING }: LoadingViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.loading}>
      <ActivityIndicator aria-hidden size="large" color={Colors.primary} />
      <Text style={styles.loadingText}>{message}</Text>
    </View>
  );
}

/**
 * Only the title is required. The icon is drawn as given, with no size or colour added here.
 */
export interface EmptyStateProps {
  /** Screens pass a large icon in textMuted. */
  icon?: ReactNode;
  title: string;
  subtitle?: string;
}

/**
 * An empty subtitle counts as none, so it adds no Text element and no extra gap to the column.
 */
export function EmptyState({ icon, title, subtitle }: EmptyStateProps) {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      {icon}
      <Text style={styles.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

export interface ErrorBannerProps {
  message: string;
  /** When given, a retry button calls it. */
  onRetry?: () => void;
}

/**
 * Used twice in the styles: as the minimum height of the coloured button and as the height handed
 * to hitAreaAround for the pressable around it. Change it here and both follow.
 */
const RETRY_HEIGHT = 36;

/**
 * The alert role marks the message as one to be announced when it appears. Without onRetry the
 * banner is text only. The press handler sits on the outer target, not on the coloured box, so
 * touches in the area around the box count too, and the pressed opacity dims the whole target.
 */
export function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  const styles = useStyles();
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.bannerText}>{message}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={RETRY}
          style={({ pressed }) => [styles.retryTarget, pressed && styles.pressed]}
        >
          <View style={styles.retry}>
            <Text style={styles.retryText}>{RETRY}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

// Made when one of them first draws: the first bundle carries them for the error boundary only.
const useStyles = lazyStyles(() => ({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
  },
  loadingText: { ...theme.typography.body, color: TextColors.textMuted, textAlign: 'center' },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.spacing.xxl * 1.5,
    paddingHorizontal: theme.spacing.lg,
    gap: theme.spacing.sm,
  },
  emptyTitle: {
    ...theme.typography.h3,
    color: Colors.textSecondary,
    textAlign: 'center',
    marginTop: theme.spacing.xs,
  },
  emptySubtitle: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'center' },
  banner: {
    backgroundColor: Colors.errorSoft,
    borderWidth: 1,
    borderColor: 'rgba(220, 38, 38, 0.2)',
    borderRadius: theme.radius.md,
    padding: theme.spacing.md,
    gap: theme.spacing.sm,
    alignItems: 'center',
  },
  bannerText: { ...theme.typography.bodySm, color: TextColors.error, textAlign: 'center' },
  retryTarget: hitAreaAround(RETRY_HEIGHT),
  retry: {
    minHeight: RETRY_HEIGHT,
    justifyContent: 'center',
    backgroundColor: Colors.error,
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.spacing.md,
  },
  retryText: { ...theme.typography.label, color: Colors.textInverse, fontWeight: '700' },
  pressed: { opacity: 0.85 },
}));

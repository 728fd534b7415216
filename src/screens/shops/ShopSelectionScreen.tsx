import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopInfo } from '../../api/records/shop';
import type { RootStackParamList } from '../../navigation/navigationTypes';
import { Badge, Card, EmptyState, ErrorBanner, IconButton, LoadingView, Screen } from '../../ui';
import { Building2, ChevronLeft, LogOut, Sparkles, Store } from '../../ui/icons';
import { hitAreaAround } from '../../ui/hitArea';
import { Colors, TextColors, theme } from '../../ui/theme';
import { centredOn, useLayout } from '../../ui/useLayout';
import { HintBox } from '../HintBox';
import { shopKey, useShopList } from './useShopList';
import { listSemantics } from '../../ui/listSemantics';
import { platformAccessibility } from '../../platform/a11y';
import { spokenLabel } from '../../ui/spoken';
import { SHOPS } from './strings';

const TITLE = platformAccessibility.headingLevel(1);

type Props = NativeStackScreenProps<RootStackParamList, 'ShopSelection'>;

const LOGOUT_SIZE = 42;

function emptyTitle(error: string | undefined, message: string | undefined): string {
  if (error) return SHOPS.noneLoaded;
  if (message) return SHOPS.noAccess;
  return SHOPS.noneYet;
}

function emptySubtitle(message: string | undefined): string {
  return message ? SHOPS.ownerHint : SHOPS.panelHint;
}

const ShopRow = memo(function ShopRow({
  shop,
  selecting,
  onSelect,
}: {
  shop: ShopInfo;
  selecting: boolean;
  onSelect(shop: ShopInfo): void;
}) {
  const TileIcon = selecting ? Sparkles : Store;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel([shop.name, shop.slug])}
      accessibilityState={{ busy: selecting }}
      disabled={selecting}
      onPress={() => onSelect(shop)}
      style={({ pressed }) => pressed && styles.pressed}
      testID={`shop-row-${shop.slug}`}
    >
      <Card style={styles.row}>
        <View style={styles.tile}>
          <TileIcon
            size={22}
            color={Colors.primary}
            testID={selecting ? 'icon-sparkles' : 'icon-store'}
          />
        </View>
        <View style={styles.rowText}>
          <Text style={styles.shopName} numberOfLines={1}>
            {shop.name}
          </Text>
          <Text style={styles.shopSlug} numberOfLines={1}>
            {shop.slug}
          </Text>
        </View>
        <ChevronLeft size={20} color={Colors.textMuted} />
      </Card>
    </Pressable>
  );
});

export function ShopSelectionScreen({ route }: Props) {
  const message = route.params?.message || undefined;
  const { shops, loading, error, selectingKey, reload, select, logout } = useShopList();
  const onSelect = useCallback((shop: ShopInfo) => void select(shop), [select]);
  const onReload = useCallback(() => void reload(), [reload]);
  const column = centredOn(useLayout(), 'column');

  if (loading) {
    return (
      <Screen>
        <View style={styles.fill} testID="screen-ShopSelection">
          <LoadingView message={SHOPS.loading} />
        </View>
      </Screen>
    );
  }

  return (
    <Screen padded>
      <View style={[styles.fill, column]} testID="screen-ShopSelection">
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Badge label={SHOPS.badge} tone="success" />
            <Text style={styles.title} accessibilityRole="header" {...TITLE}>
              {SHOPS.title}
            </Text>
            <Text style={styles.subtitle}>{SHOPS.subtitle}</Text>
          </View>
          <View style={styles.headerActions}>
            <IconButton icon="refresh" onPress={onReload} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SHOPS.logout}
              onPress={logout}
              style={({ pressed }) => [styles.logoutTarget, pressed && styles.pressed]}
              testID="logout-button"
            >
              <View style={styles.logout}>
                <LogOut size={18} color={Colors.error} />
              </View>
            </Pressable>
          </View>
        </View>
        {message ? <HintBox message={message} /> : null}
        {error ? <ErrorBanner message={error} onRetry={onReload} /> : null}
        <FlatList
          {...listSemantics(shops)}
          data={shops}
          keyExtractor={shopKey}
          renderItem={({ item }) => (
            <ShopRow shop={item} selecting={selectingKey === shopKey(item)} onSelect={onSelect} />
          )}
          extraData={selectingKey}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptyState
              icon={<Building2 size={48} color={Colors.textMuted} />}
              title={emptyTitle(error, message)}
              subtitle={emptySubtitle(message)}
            />
          }
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, gap: theme.spacing.md },
  header: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: theme.spacing.sm },
  headerText: { flex: 1, alignItems: 'flex-end', gap: theme.spacing.xs },
  title: { ...theme.typography.h2, color: Colors.text, textAlign: 'right' },
  subtitle: { ...theme.typography.bodySm, color: TextColors.textMuted, textAlign: 'right' },
  headerActions: { flexDirection: 'row-reverse', gap: theme.spacing.xs },
  logoutTarget: hitAreaAround(LOGOUT_SIZE, LOGOUT_SIZE),
  logout: {
    width: LOGOUT_SIZE,
    height: LOGOUT_SIZE,
    borderRadius: theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.errorSoft,
    borderWidth: 1,
    borderColor: 'rgba(220, 38, 38, 0.2)',
  },
  list: { gap: theme.spacing.sm, paddingBottom: theme.spacing.xl },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: theme.spacing.md },
  tile: {
    width: 48,
    height: 48,
    borderRadius: theme.radius.md,
    backgroundColor: Colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, alignItems: 'flex-end' },
  shopName: { ...theme.typography.body, fontWeight: '700', color: Colors.text, textAlign: 'right' },
  shopSlug: { ...theme.typography.caption, color: TextColors.textMuted, textAlign: 'right' },
  pressed: { opacity: 0.85 },
});

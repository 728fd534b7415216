import { ScrollView, StyleSheet } from 'react-native';

import { useAppSession } from '../../context/AppSessionProvider';
import type { MoreStackScreenProps } from '../../navigation/navigationTypes';
import { ActionTile, AppHeader, Screen, SectionHeader } from '../../ui';
import {
  ChartColumn,
  LogOut,
  Package,
  ReceiptText,
  Store,
  TriangleAlert,
  Users,
} from '../../ui/icons';
import { Colors, theme } from '../../ui/theme';
import { centredOn, useLayout } from '../../ui/useLayout';
import { CHANGE_SHOP, END_OF_DAY_TITLE, LOGOUT, REPORTS_TITLE } from '../../strings';
import { ERROR_LOG, MORE } from './strings';
import { WebPanelLinks } from './WebPanelLinks';

const ICON_SIZE = 22;

export function MoreScreen({ route, navigation }: MoreStackScreenProps<'MoreMenu'>) {
  const session = useAppSession();
  const shopSlug = route.params?.shopSlug ?? '';
  const shopName = route.params?.shopName || MORE.defaultShopName;
  const column = centredOn(useLayout(), 'column');

  return (
    <Screen testID="screen-MoreMenu" edges={['top']}>
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        showsVerticalScrollIndicator={false}
      >
        <AppHeader
          eyebrow={MORE.eyebrow}
          title={shopName}
          subtitle={MORE.subtitle}
          onLogout={session.logout}
          onChangeShop={session.changeShop}
        />
        <SectionHeader title={MORE.shopSection} />
        <ActionTile
          fullWidth
          title={MORE.customers}
          subtitle={MORE.customersSubtitle}
          icon={<Users size={ICON_SIZE} color={Colors.info} />}
          color={Colors.info}
          softColor={Colors.infoSoft}
          // The tab navigator holding this stack handles the tab route.
          onPress={() => navigation.navigate('Customers', { shopSlug })}
        />
        <ActionTile
          fullWidth
          title={REPORTS_TITLE}
          subtitle={MORE.reportsSubtitle}
          icon={<ChartColumn size={ICON_SIZE} color={Colors.success} />}
          color={Colors.success}
          softColor={Colors.successSoft}
          onPress={() => navigation.push('Reports', { shopSlug, shopName })}
        />
        <ActionTile
          fullWidth
          testID="more-end-of-day"
          title={END_OF_DAY_TITLE}
          subtitle={MORE.endOfDaySubtitle}
          icon={<ReceiptText size={ICON_SIZE} color={Colors.primary} />}
          color={Colors.primary}
          softColor={Colors.primarySoft}
          onPress={() => navigation.push('EndOfDay', { shopSlug, shopName })}
        />
        <ActionTile
          fullWidth
          title={MORE.addProduct}
          subtitle={MORE.addProductSubtitle}
          icon={<Package size={ICON_SIZE} color={Colors.warning} />}
          color={Colors.warning}
          softColor={Colors.warningSoft}
          onPress={() => navigation.push('AddProduct', { shopSlug })}
        />
        <ActionTile
          fullWidth
          testID="more-change-shop"
          title={CHANGE_SHOP}
          subtitle={MORE.changeShopSubtitle}
          icon={<Store size={ICON_SIZE} color={Colors.primary} />}
          onPress={session.changeShop}
        />
        {shopSlug ? <WebPanelLinks shopSlug={shopSlug} /> : null}
        <ActionTile
          fullWidth
          testID="more-error-log"
          title={ERROR_LOG.title}
          subtitle={ERROR_LOG.menuSubtitle}
          icon={<TriangleAlert size={ICON_SIZE} color={Colors.textSecondary} />}
          onPress={() => navigation.push('ErrorLog')}
        />
        <ActionTile
          fullWidth
          testID="more-logout"
          title={LOGOUT}
          subtitle={MORE.logoutSubtitle}
          icon={<LogOut size={ICON_SIZE} color={Colors.error} />}
          color={Colors.error}
          softColor={Colors.errorSoft}
          onPress={session.logout}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
});

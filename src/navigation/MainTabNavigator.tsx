import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';

import { CustomersScreen, InvoicesListScreen, MoreStackScreen, POSScreen } from '../app/afterHome';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { MobileTabBar } from './MobileTabBar';
import { sceneLayout } from './SceneFrame';
import type { MainTabParamList, RootStackScreenProps } from './navigationTypes';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Lazy: a tab's screen is created when first opened and then keeps its state.
const screenOptions: BottomTabNavigationOptions = { headerShown: false, lazy: true };

// Every tab's frame is the main region; for "More" that takes in its stack's header bar.
const tabLayout = sceneLayout();

function renderTabBar(props: BottomTabBarProps) {
  return <MobileTabBar {...props} />;
}

export function MainTabNavigator({ route }: RootStackScreenProps<'Main'>) {
  const { shopSlug, shopName } = route.params;
  // Two shapes, because Customers and POS take the slug alone and the other tabs the name as well.
  // Memoised on both values, so the objects are rebuilt when the shop changes and not on every
  // render.
  const params = useMemo(
    () => ({ shop: { shopSlug, shopName }, slug: { shopSlug } }),
    [shopSlug, shopName],
  );
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenOptions={screenOptions}
      screenLayout={tabLayout}
    >
      <Tab.Screen name="Home" component={DashboardScreen} initialParams={params.shop} />
      <Tab.Screen name="Customers" component={CustomersScreen} initialParams={params.slug} />
      <Tab.Screen name="POS" component={POSScreen} initialParams={params.slug} />
      <Tab.Screen name="Invoices" component={InvoicesListScreen} initialParams={params.shop} />
      <Tab.Screen name="More" component={MoreStackScreen} initialParams={params.shop} />
    </Tab.Navigator>
  );
}

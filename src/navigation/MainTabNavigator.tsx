import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useMemo, type ComponentType } from 'react';

import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { MobileTabBar } from './MobileTabBar';
import { sceneLayout } from './SceneFrame';
import type { MainTabParamList, MainTabScreenProps, RootStackScreenProps } from './navigationTypes';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Lazy: a tab's screen is created when first opened and then keeps its state.
const screenOptions: BottomTabNavigationOptions = { headerShown: false, lazy: true };

// Every tab's frame is the main region; for "More" that takes in its stack's header bar.
const tabLayout = sceneLayout();

function renderTabBar(props: BottomTabBarProps) {
  return <MobileTabBar {...props} />;
}

/** The tabs behind Home, handed in by the app, which decides when their code is loaded. */
export interface LaterTabScreens {
  Customers: ComponentType<MainTabScreenProps<'Customers'>>;
  POS: ComponentType<MainTabScreenProps<'POS'>>;
  Invoices: ComponentType<MainTabScreenProps<'Invoices'>>;
  More: ComponentType<MainTabScreenProps<'More'>>;
}

/** "Main": the shop's five tabs, Home first. */
export function createMainTabNavigator(later: LaterTabScreens) {
  return function MainTabNavigator({ route }: RootStackScreenProps<'Main'>) {
    const { shopSlug, shopName } = route.params;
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
        <Tab.Screen name="Customers" component={later.Customers} initialParams={params.slug} />
        <Tab.Screen name="POS" component={later.POS} initialParams={params.slug} />
        <Tab.Screen name="Invoices" component={later.Invoices} initialParams={params.shop} />
        <Tab.Screen name="More" component={later.More} initialParams={params.shop} />
      </Tab.Navigator>
    );
  };
}

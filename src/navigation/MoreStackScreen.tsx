import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AddProductScreen } from '../screens/addProduct/AddProductScreen';
import { EndOfDayScreen } from '../screens/endOfDay/EndOfDayScreen';
import { ErrorLogScreen } from '../screens/more/ErrorLogScreen';
import { MoreScreen } from '../screens/more/MoreScreen';
import { ReportsScreen } from '../screens/reports/ReportsScreen';
import { END_OF_DAY } from '../screens/endOfDay/strings';
import { ADD_PRODUCT_TITLE, REPORTS_TITLE } from '../strings';
import { ERROR_LOG } from '../screens/more/strings';
import { Colors } from '../ui/theme';
import { HeaderBackButton } from './HeaderBackButton';
import type { MainTabScreenProps, MoreStackParamList } from './navigationTypes';
import { sceneLayout } from './SceneFrame';

const Stack = createNativeStackNavigator<MoreStackParamList>();

/**
 * Shared by all screens of the stack; a screen's own `options` win over these, which is how the
 * menu drops the header.
 */
const screenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.background },
  headerShadowVisible: false,
  headerTintColor: Colors.primary,
  headerBackButtonDisplayMode: 'minimal',
  headerBackVisible: false,
  // Keeps the left side empty, as the back arrow belongs on the right. `HeaderBackButton` draws
  // nothing when there is nowhere to go back to.
  headerLeft: () => null,
  headerRight: () => <HeaderBackButton />,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontWeight: '700', fontSize: 17, color: Colors.text },
  contentStyle: { backgroundColor: Colors.background },
};

// The More tab's frame is the main region, the stack's header bar inside it: the screens of the
// stack are no second one.
const moreLayout = sceneLayout([
  'MoreMenu',
  'AddProduct',
  'Reports',
  'EndOfDay',
  'ErrorLog',
] satisfies (keyof MoreStackParamList)[]);

const menuOptions: NativeStackNavigationOptions = { headerShown: false };
const addProductOptions: NativeStackNavigationOptions = { title: ADD_PRODUCT_TITLE };
const reportsOptions: NativeStackNavigationOptions = { title: REPORTS_TITLE };
const endOfDayOptions: NativeStackNavigationOptions = { title: END_OF_DAY.title };
const errorLogOptions: NativeStackNavigationOptions = { title: ERROR_LOG.title };

export function MoreStackScreen({ route }: MainTabScreenProps<'More'>) {
  const { shopSlug, shopName } = route.params;
  const params = useMemo(
    () => ({ shop: { shopSlug, shopName }, slug: { shopSlug } }),
    [shopSlug, shopName],
  );
  return (
    <Stack.Navigator
      initialRouteName="MoreMenu"
      screenOptions={screenOptions}
      screenLayout={moreLayout}
    >
      <Stack.Screen
        name="MoreMenu"
        component={MoreScreen}
        options={menuOptions}
        initialParams={params.shop}
      />
      <Stack.Screen
        name="AddProduct"
        component={AddProductScreen}
        options={addProductOptions}
        initialParams={params.slug}
      />
      <Stack.Screen
        name="Reports"
        component={ReportsScreen}
        options={reportsOptions}
        initialParams={params.shop}
      />
      <Stack.Screen
        name="EndOfDay"
        component={EndOfDayScreen}
        options={endOfDayOptions}
        initialParams={params.shop}
      />
      <Stack.Screen name="ErrorLog" component={ErrorLogScreen} options={errorLogOptions} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/navigationTypes';
import { sceneLayout } from '../navigation/SceneFrame';
import { createMainTabNavigator } from '../navigation/MainTabNavigator';
import {
  CustomersScreen,
  InvoicesListScreen,
  MoreStackScreen,
  POSScreen,
  ShopSelectionScreen,
} from './afterHome';

const Stack = createNativeStackNavigator<RootStackParamList>();
const rootLayout = sceneLayout(['Main']);
const MainTabNavigator = createMainTabNavigator({
  Customers: CustomersScreen,
  POS: POSScreen,
  Invoices: InvoicesListScreen,
  More: MoreStackScreen,
});

// "Login" is the root's own screen, drawn without the navigator; this stack starts on the reset
// that asked for it.
export function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={rootLayout}>
      <Stack.Screen name="ShopSelection" component={ShopSelectionScreen} />
      <Stack.Screen name="Main" component={MainTabNavigator} />
    </Stack.Navigator>
  );
}

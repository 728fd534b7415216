import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/navigationTypes';
import { sceneLayout } from '../navigation/SceneFrame';
import { LoginScreen } from '../screens/LoginScreen';
import { MainTabNavigator, ShopSelectionScreen } from './routeScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();
const rootLayout = sceneLayout(['Main']);

// "Login" is declared first: it is what the navigator shows before the first reset.
export function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={rootLayout}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ShopSelection" component={ShopSelectionScreen} />
      <Stack.Screen name="Main" component={MainTabNavigator} />
    </Stack.Navigator>
  );
}

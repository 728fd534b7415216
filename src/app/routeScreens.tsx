// The screens behind the login. The web build loads them as a separate chunk (routeScreens.web.tsx);
// the phone build has every module in its one bundle already.
export { MainTabNavigator } from '../navigation/MainTabNavigator';
export { ShopSelectionScreen } from '../screens/ShopSelectionScreen';

export function preloadSignedInScreens(): void {}

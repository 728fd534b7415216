// The screens behind the login. The web build loads them as a separate chunk (routeScreens.web.tsx);
// the phone build has every module in its one bundle already.
export { MainTabNavigator, ShopSelectionScreen } from './signedInScreens';

export function preloadSignedInScreens(): void {}

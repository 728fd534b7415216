import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Android starts the activity's root under this name; the web build mounts it through Expo.
AppRegistry.registerComponent('ZarvandMobile', () => App);
registerRootComponent(App);

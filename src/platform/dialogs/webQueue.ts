import { createDialogStore } from './dialogStore';

// react-native-web's Alert.alert does nothing: the web queues its alerts and toasts here, and
// the app's dialog host draws them.
export const dialogQueue = createDialogStore();

import { Alert, ToastAndroid } from 'react-native';

import type { Dialogs } from './types';

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
  toast(message) {
    ToastAndroid.show(message, ToastAndroid.SHORT);
  },
};

/** The platform's alerts are modal by themselves: the app never needs to step aside. */
export function useAlertShown(): boolean {
  return false;
}

export type { AlertButton, AlertButtonStyle, Dialogs, ToastOptions } from './types';

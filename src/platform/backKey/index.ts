import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export const backKey = {
  subscribe: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
} satisfies BackKey;

export type { BackKey, BackKeySubscription } from './types';

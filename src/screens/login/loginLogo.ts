import type { ImageSourcePropType } from 'react-native';

export const loginLogo = require('../../../assets/logo-v2.png') as ImageSourcePropType;

import { StyleSheet } from 'react-native';

/** Out of sight but not hidden: still read by screen readers, as a live region or a title. */
export const offScreen = StyleSheet.create({
  text: {
    position: 'absolute',
    left: -10_000,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
}).text;

import { StyleSheet } from 'react-native';

/**
 * A style sheet made when a screen first draws, not when its module loads: on the web each sheet
 * writes its CSS rules as it is made, and a screen of the first bundle may not be the one shown.
 */
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let styles: T | undefined;
  return () => (styles ??= StyleSheet.create(make()));
}

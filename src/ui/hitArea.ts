import type { ViewStyle } from 'react-native';

/** The smallest touch target, in layout units (CSS pixels on the web). */
export const MIN_TARGET = 48;

/**
 * A pressable of at least 48 units around a smaller look, taking no more room than the look:
 * negative margins give the extra back. `hitSlop` would do on Android, but the web ignores it.
 */
export function hitAreaAround(lookHeight: number, lookWidth?: number): ViewStyle {
  const vertical = Math.max(0, (MIN_TARGET - lookHeight) / 2);
  const area: ViewStyle = {
    minHeight: MIN_TARGET,
    marginVertical: -vertical,
    justifyContent: 'center',
    alignItems: 'center',
  };
  if (lookWidth !== undefined) {
    area.minWidth = MIN_TARGET;
    area.marginHorizontal = -Math.max(0, (MIN_TARGET - lookWidth) / 2);
  }
  return area;
}

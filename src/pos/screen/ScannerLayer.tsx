import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScannedFormat } from '../../platform/camera';
import { CameraLayer } from '../../ui/CameraLayer';
import { Colors, theme } from '../../ui/theme';
import { memoLayer } from '../../ui/memoLayer';
import { SCAN_BUSY_TEXT } from '../strings';

/** The full-screen camera layer; it stays open from code to code. */
export const ScannerLayer = memoLayer(
  function ScannerLayer({
    visible,
    busy,
    onCode,
    onClose,
  }: {
    visible: boolean;
    busy: boolean;
    onCode(code: string, format?: ScannedFormat): void;
    onClose(): void;
  }) {
    return (
      <CameraLayer visible={visible} onCode={onCode} onClose={onClose} testID="pos-scanner">
        {busy ? (
          <View style={styles.busy} testID="pos-scanner-busy" accessibilityLiveRegion="polite">
            <ActivityIndicator aria-hidden size="small" color={Colors.textInverse} />
            <Text style={styles.busyText}>{SCAN_BUSY_TEXT}</Text>
          </View>
        ) : null}
      </CameraLayer>
    );
  },
  (props) => props.visible,
);

/**
 * Positioned absolutely, so the notice comes and goes without shifting the camera's content.
 */
const styles = StyleSheet.create({
  busy: {
    position: 'absolute',
    top: theme.spacing.xxl,
    alignSelf: 'center',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.radius.pill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  busyText: { ...theme.typography.label, color: Colors.textInverse },
});

import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BarcodeCameraView, type CameraFailure, type ScannedFormat } from '../platform/camera';
import { useReducedMotion } from './motion';
import {
  CAMERA_FAILED_TEXT,
  CAMERA_LABEL,
  CLOSE_SCANNER,
  DECODER_FAILED_TEXT,
} from './cameraStrings';
import { Colors, theme } from './theme';

const FRAME_WIDTH = 280;
const FRAME_HEIGHT = 180;
/**
 * 180 - 8 = 172, how far the line moves down at full travel; it follows when the frame's height
 * changes.
 */
const LINE_TRAVEL = FRAME_HEIGHT - 8;

const FAILURE_TEXT: Record<CameraFailure, string> = {
  camera: CAMERA_FAILED_TEXT,
  decoder: DECODER_FAILED_TEXT,
};

export interface BarcodeScannerProps {
  /** Each decoded code, as text, and its symbology; every read is reported and the caller sorts out repeats. */
  onCode(code: string, format?: ScannedFormat): void;
  /** The bottom button "بستن اسکنر". */
  onClose(): void;
  testID?: string;
}

/**
 * The full-screen scanner: the camera picture, the framing rectangle with its moving scan line, and
 * the close button; when the camera will read nothing, the frame gives way to the reason.
 */
export function BarcodeScanner({ onCode, onClose, testID }: BarcodeScannerProps) {
  const [failure, setFailure] = useState<CameraFailure>();
  const message = failure ? FAILURE_TEXT[failure] : undefined;
  const [travel] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();

  useEffect(() => {
    // Asked for less motion, the line stays put at the frame's top.
    if (still) return;
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(travel, {
          toValue: 1,
          duration: 1400,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(travel, {
          toValue: 0,
          duration: 1400,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    sweep.start();
    return () => sweep.stop();
  }, [travel, still]);

  const lineStyle = useMemo(
    () => ({
      transform: [
        { translateY: travel.interpolate({ inputRange: [0, 1], outputRange: [0, LINE_TRAVEL] }) },
      ],
    }),
    [travel],
  );

  return (
    <View testID={testID} style={styles.root}>
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="image"
        accessibilityLabel={CAMERA_LABEL}
      >
        <BarcodeCameraView onCode={onCode} onFailure={setFailure} />
      </View>
      {message ? null : (
        <View style={styles.middle} pointerEvents="none">
          <View style={styles.frame}>
            <Animated.View style={[styles.scanLine, lineStyle]} />
          </View>
        </View>
      )}
      <View style={styles.bottom}>
        {message ? (
          <Text style={styles.message} accessibilityLiveRegion="polite" accessibilityRole="alert">
            {message}
          </Text>
        ) : null}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_SCANNER}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <Text style={styles.closeText}>{CLOSE_SCANNER}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `bottom` is pinned to the lower edge, so a message grows it upwards and the close button stays
 * where it was.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    borderWidth: 3,
    borderColor: Colors.primaryLight,
    borderRadius: theme.radius.md,
    overflow: 'hidden',
  },
  scanLine: {
    position: 'absolute',
    top: 2,
    left: 12,
    right: 12,
    height: 2,
    backgroundColor: Colors.error,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: theme.spacing.lg,
    paddingBottom: theme.spacing.xxl,
    gap: theme.spacing.md,
  },
  message: {
    ...theme.typography.body,
    color: Colors.textInverse,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  close: {
    minHeight: 48,
    minWidth: 200,
    paddingHorizontal: theme.spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.radius.pill,
    // Solid: the caption must read over any picture the camera shows, a white sheet of paper too.
    backgroundColor: Colors.primaryDark,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  closePressed: { opacity: 0.7 },
  closeText: { ...theme.typography.h3, color: Colors.textInverse, textAlign: 'center' },
});

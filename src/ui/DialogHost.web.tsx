import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../platform/dialogs';
import { openerOf, dialogQueue as store } from '../platform/dialogs/webQueue';
import { platformAccessibility } from '../platform/a11y';
import { returnDroppedFocus, useModalLayerOpen } from '../platform/inert';
import { lazyStyles } from './lazyStyles';
import { Colors, TextColors, theme } from './theme';
import { useLayout } from './useLayout';
import { toastCeiling } from './toastClearance';

const TOAST_MS = 2500;
const TOAST_BOTTOM = 110;
const TOAST_GAP = 12;
const TOAST_HEIGHT = 40;

/** Clear of the tab bar, and above a footer's button where one is shown; never off the top. */
function toastPlace() {
  const ceiling = toastCeiling();
  const height = window.innerHeight;
  const above = ceiling === null ? TOAST_BOTTOM : height - ceiling + TOAST_GAP;
  return {
    paddingBottom: Math.min(Math.max(TOAST_BOTTOM, above), height - TOAST_HEIGHT - TOAST_GAP),
  };
}
// One alert is shown at a time: its message is read with it.
const MESSAGE_ID = 'alert-dialog-message';

/**
 * Colours the label only; the button's background is the same for each style. A button with no
 * style, or with one not tested here, falls through to the primary colour.
 */
function buttonColor(button: AlertButton): string {
  if (button.style === 'destructive') return TextColors.error;
  if (button.style === 'cancel') return TextColors.textMuted;
  return Colors.primary;
}

/**
 * Toasts are drawn above every modal layer (a scanner, a sheet) without taking the focus, which
 * a modal of their own would do.
 */
function AboveModals({ children }: { children: ReactNode }) {
  // Held in state so that re-renders reuse one element: a portal given a new container would mount
  // its children again. pointer-events:none lets clicks through to whatever lies under this
  // full-screen layer.
  const [layer] = useState(() => {
    const div = document.createElement('div');
    div.style.cssText = 'position:fixed;inset:0;z-index:10000;pointer-events:none;display:flex;';
    return div;
  });
  // The layer joins the page only here, after React has rendered the children into it, and leaves
  // with the component. Without the removal, each toast that comes after an empty spell would
  // leave another full-screen div in the body.
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}

/** Keeps the next release of Escape from every listener of the page. */
function swallowNextEscapeRelease(): void {
  const swallow = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    window.removeEventListener('keyup', swallow, true);
  };
  window.addEventListener('keyup', swallow, true);
}

/** Draws the queued alerts and toasts: react-native-web's Alert.alert does nothing. */
export function DialogHost() {
  const styles = useStyles();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const alert = state.alerts[0];
  const toast = state.toast;
  const firstButton = useRef<View>(null);
  const { wide } = useLayout();
  // The alert the focus has been moved into, so a re-render does not take it back.
  const focusedAlert = useRef<number | undefined>(undefined);
  const alertId = alert?.id;
  const moveFocusIn = useCallback((): boolean => {
    const button = firstButton.current as unknown as HTMLElement | null;
    if (alertId === undefined || !button?.isConnected) return false;
    if (focusedAlert.current !== alertId) {
      button.focus();
      focusedAlert.current = alertId;
    }
    return true;
  }, [alertId]);
  // A host that has just mounted draws its modal a render later: the button takes the focus as
  // it comes into the page.
  const attachFirstButton = useCallback(
    (node: View | null) => {
      firstButton.current = node;
      moveFocusIn();
    },
    [moveFocusIn],
  );
  // Placed once the screen has drawn what came with it (the footer of a first basket line).
  const [place, setPlace] = useState<{ id: number; paddingBottom: number } | null>(null);
  // And again when a layer opens over that footer or closes.
  const layerOpen = useModalLayerOpen();
  useEffect(() => {
    if (!toast) return;
    const frame = requestAnimationFrame(() => setPlace({ id: toast.id, ...toastPlace() }));
    return () => cancelAnimationFrame(frame);
  }, [toast, layerOpen]);
  const placed = toast && place?.id === toast.id ? place : null;

  useEffect(() => {
    if (!alert) return;
    const opener = openerOf(alert.id);
    // Move focus into the dialog so keyboard and screen-reader users land on it.
    let frame = 0;
    let tries = 0;
    const focusFirst = () => {
      if (!moveFocusIn() && tries++ < 30) frame = requestAnimationFrame(focusFirst);
    };
    focusFirst();
    return () => {
      cancelAnimationFrame(frame);
      // Back where the user was, when that control is still there; else (a sheet that closed
      // under the alert) on what opened that sheet.
      opener?.focus();
      // Neither there (the screen changed under the alert): the screen's title.
      if (!returnDroppedFocus()) platformAccessibility.recoverFocus();
    };
  }, [alert, moveFocusIn]);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => store.clearToast(toast.id), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  useEffect(() => {
    if (!alert) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The layers under the alert close on the key's release: that release is the alert's.
      swallowNextEscapeRelease();
      store.dismiss(alert.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [alert]);

  return (
    <>
      {toast ? (
        <AboveModals>
          <View
            pointerEvents="none"
            style={[
              styles.toastLayer,
              wide && styles.toastLayerWide,
              placed ? { paddingBottom: placed.paddingBottom } : styles.unplaced,
            ]}
          >
            {toast.heard ? (
              <Text accessibilityRole="alert" style={styles.toast} testID="toast">
                {toast.message}
              </Text>
            ) : (
              <Text aria-hidden style={styles.toast} testID="toast">
                {toast.message}
              </Text>
            )}
          </View>
        </AboveModals>
      ) : null}
      {/* Mounted with the alert, so it stacks above any modal layer already open and holds the focus. */}
      {alert ? (
        <Modal
          aria-label={alert.title}
          transparent
          visible
          animationType="none"
          onRequestClose={() => store.dismiss(alert.id)}
        >
          <View style={styles.backdrop}>
            <View
              role="alertdialog"
              aria-modal
              aria-label={alert.title}
              aria-describedby={alert.message ? MESSAGE_ID : undefined}
              style={styles.dialog}
              testID="alert-dialog"
            >
              <Text style={styles.title}>{alert.title}</Text>
              {alert.message ? (
                <Text nativeID={MESSAGE_ID} style={styles.message}>
                  {alert.message}
                </Text>
              ) : null}
              <View style={styles.buttons}>
                {alert.buttons.map((button, index) => (
                  <Pressable
                    key={`${alert.id}-${index}`}
                    ref={index === 0 ? attachFirstButton : undefined}
                    accessibilityRole="button"
                    accessibilityLabel={button.text}
                    onPress={() => store.press(alert.id, button)}
                    style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                  >
                    <Text style={[styles.buttonText, { color: buttonColor(button) }]}>
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

// Made as the host first mounts, after the first paint.
const useStyles = lazyStyles(() => ({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    zIndex: 1000,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Colors.card,
    // No line of its own, but high-contrast mode, which drops the fill, paints this one.
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: theme.radius.lg,
    padding: theme.spacing.lg,
    ...theme.shadow.float,
  },
  title: { ...theme.typography.h3, color: Colors.text, textAlign: 'right' },
  message: {
    ...theme.typography.body,
    color: Colors.textSecondary,
    textAlign: 'right',
    marginTop: theme.spacing.sm,
  },
  buttons: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    marginTop: theme.spacing.lg,
    gap: theme.spacing.sm,
  },
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceMuted,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  unplaced: { opacity: 0 },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    zIndex: 1001,
  },
  // A wide window keeps the middle and the start side (the sale, its checkout button) clear: the
  // toast stands at the end side, over the search.
  toastLayerWide: { alignItems: 'flex-start', paddingLeft: theme.spacing.lg },
  toast: {
    backgroundColor: Colors.primaryDark,
    color: Colors.textInverse,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.radius.pill,
    overflow: 'hidden',
    textAlign: 'center',
    maxWidth: 360,
  },
}));

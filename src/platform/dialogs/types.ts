export type AlertButtonStyle = 'cancel' | 'destructive' | 'default';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface ToastOptions {
  /**
   * false: drawn but not read out, for news that a screen reader already hears otherwise (an
   * added item, from the basket's own announcement). On Android the system reads every toast.
   */
  heard?: boolean;
}

export interface Dialogs {
  /** A modal alert; without buttons it gets one acknowledging button. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  toast(message: string, options?: ToastOptions): void;
}

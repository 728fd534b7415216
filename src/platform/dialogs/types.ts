export type AlertButtonStyle = 'cancel' | 'destructive' | 'default';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface Dialogs {
  /** A modal alert; without buttons it gets one acknowledging button. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  toast(message: string): void;
}

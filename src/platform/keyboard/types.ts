export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardEvents {
  onShow(listener: (height: number) => void): KeyboardSubscription;
  onHide(listener: () => void): KeyboardSubscription;
  dismiss(): void;
}

/** What a field adds to take the focus from code and show the on-screen keyboard only on request. */
export interface SoftInputFieldProps {
  showSoftInputOnFocus?: boolean;
  onPress?: () => void;
}

export interface SoftInput {
  /**
   * Whether the app raises and lowers the on-screen keyboard itself. On Android a focus given
   * from code raises it; a browser decides alone and the field is left as it is.
   */
  managed: boolean;
  /** The field's props: the keyboard shows when it takes the focus only while `open`. */
  fieldProps(open: boolean): Pick<SoftInputFieldProps, 'showSoftInputOnFocus'>;
}

/**
 * Contract for following the on-screen keyboard's height and hiding, and for dismissing it.
 */
export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardEvents {
  onShow(listener: (height: number) => void): KeyboardSubscription;
  onHide(listener: () => void): KeyboardSubscription;
  dismiss(): void;
}

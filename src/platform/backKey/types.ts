export interface BackKeySubscription {
  remove(): void;
}

export interface BackKey {
  /**
   * Called on the system back key, newest first; a handler that returns true has dealt with it,
   * and when none has, the platform does what it always does (Android leaves the app).
   */
  subscribe(handler: () => boolean): BackKeySubscription;
}

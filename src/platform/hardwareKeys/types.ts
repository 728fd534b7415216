/** One key of a hardware keyboard (or a keyboard-wedge scanner), seen before any control. */
export interface HardwareKey {
  /** "Enter", or the one character the key types; other keys are not reported. */
  key: string;
  /** When the key was pressed, in milliseconds on a clock of its own. */
  time: number;
  /** The focus is in a text field, which takes the key itself. */
  inTextField: boolean;
  /** Keeps the key from the focused control (a button would act on Enter or Space). */
  swallow(): void;
}

export interface HardwareKeys {
  /** Reports every key pressed anywhere in the app; returns the stop. */
  subscribe(listener: (key: HardwareKey) => void): () => void;
}

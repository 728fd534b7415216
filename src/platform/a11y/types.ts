import type { TextStyle } from 'react-native';

/** Where screen readers and browsers want accessibility said differently. */
export interface PlatformAccessibility {
  /** The auto-fill hint for a code received by SMS. */
  oneTimeCodeAutoComplete: 'sms-otp' | 'one-time-code';
  /**
   * Props marking a tab button as the one shown: a selected state on the phone; on the web
   * `aria-current="page"`, since `aria-selected` is not allowed on a button.
   */
  currentTabProps(focused: boolean): Record<string, unknown>;
  /** A text input's style without the browser's own focus ring (its frame shows the focus). */
  noFocusRing: TextStyle;
  /**
   * Props giving a heading its level, 1 for the screen's title: the web's outline of headings
   * (react-native-web's explicit heading role hides an h1's own level); the phone's readers know
   * headings without levels.
   */
  headingLevel(level: 1 | 2 | 3): Record<string, unknown>;
  /** Names the page in the browser's tab; the phone has no such title. */
  setPageTitle(title: string): void;
  /**
   * A modal layer's close request for a layer that only its cancel button closes: on the web the
   * request is the Escape key, which cancels as that button does; on the phone it is the back
   * key, which does nothing there.
   */
  escapeOnly(cancel: () => void): () => void;
  /**
   * Keeps the keyboard focus off the bare page for the life of the app: a control that went busy
   * gets it back, and a screen that lost it gives it to its title. The phone's readers move on
   * by themselves.
   */
  watchDroppedFocus(): void;
  /** After a change of screen: the new screen's level-1 title takes a focus left on the page. */
  focusNewScreen(): void;
  /** After a layer or an alert has gone, as `watchDroppedFocus` does for a control gone busy. */
  recoverFocus(): void;
}

/** A message to be read out once; a new object is read again even with the same text. */
export interface Announcement {
  text: string;
}

export interface LiveAnnouncerProps {
  message: Announcement | undefined;
  testID?: string;
}

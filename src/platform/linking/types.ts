/** The platform's URL handling: the launching URL, URLs delivered while running, the opener. */
export interface LinkingPlatform {
  /** The URL that launched the app, or null when it was opened some other way. */
  getInitialURL(): Promise<string | null>;
  /** The same, now and without handing it out; undefined where it is known only asynchronously. */
  peekInitialURL(): string | null | undefined;
  /** URLs the platform delivers while the app runs. */
  subscribe(listener: (url: string) => void): { remove(): void };
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

/** The typing history a text field keeps for undoing. */
export interface EditHistory {
  /** Drops what the field keeps of text the app has since taken out of it. */
  forget(input: unknown): void;
}

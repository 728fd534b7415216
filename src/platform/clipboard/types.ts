/** Whether the text reached the clipboard: a browser may refuse (no permission, no secure page). */
export type CopyOutcome = 'copied' | 'refused';

export interface ClipboardPlatform {
  /** Never rejects: a refusal is an outcome the screen words for the user. */
  copy(text: string): Promise<CopyOutcome>;
}

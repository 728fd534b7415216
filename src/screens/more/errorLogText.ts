import type { LogEntry } from '../../platform/log';

/** The entries newest first: the order the screen lists them and the copy holds them. */
export function newestFirst(entries: readonly LogEntry[]): LogEntry[] {
  return [...entries].reverse();
}

/**
 * The text copied for support: one line an entry, newest first, in UTC so that it reads the same
 * wherever it is pasted. Line breaks inside a message are flattened, one entry staying one line.
 */
export function errorLogText(entries: readonly LogEntry[]): string {
  const flat = (text: string) => text.replace(/\s*[\r\n]+\s*/g, ' ');
  return newestFirst(entries)
    .map((e) => {
      const time = new Date(e.at).toISOString();
      return `${time} ${flat(e.message)}${e.error ? `: ${flat(e.error)}` : ''}`;
    })
    .join('\n');
}

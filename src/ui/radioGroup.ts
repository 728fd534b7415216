/**
 * The option an arrow key moves to in a row of radio buttons laid out right to left: the first
 * stands at the right end, so the left arrow (and down) goes on, the right arrow (and up) goes
 * back, each round the ends; Home and End go to the ends. Any other key moves nothing.
 */
export function radioIndexAfterKey(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowRight':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

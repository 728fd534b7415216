import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

/** From this window width (a tablet in landscape, a desktop) screens lay out for their width. */
export const WIDE_MIN_WIDTH = 900;

/** The widest each kind of block grows on a wide window; below the breakpoint they span it. */
export const MAX_WIDTH = {
  /** Pickers and dialogs. */
  dialog: 560,
  /** Bottom sheets. */
  sheet: 640,
  /** Lists and forms. */
  column: 720,
  /** Home's grid of figures, tiles and the chart. */
  grid: 1040,
} as const;

export type WidthKind = keyof typeof MAX_WIDTH;

export interface Layout {
  width: number;
  height: number;
  /** Two panes at the counter, centred columns and sheets elsewhere. */
  wide: boolean;
  landscape: boolean;
}

/** The one set of breakpoints, from the window's size. */
export function layoutFor(width: number, height: number): Layout {
  const w = Number.isFinite(width) && width > 0 ? width : 0;
  const h = Number.isFinite(height) && height > 0 ? height : 0;
  return { width: w, height: h, wide: w >= WIDE_MIN_WIDTH, landscape: w > h };
}

/** The window's layout, re-read on rotation and resizing. */
export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  return useMemo(() => layoutFor(width, height), [width, height]);
}

const centred: Record<WidthKind, ViewStyle> = {
  dialog: { width: '100%', maxWidth: MAX_WIDTH.dialog, alignSelf: 'center' },
  sheet: { width: '100%', maxWidth: MAX_WIDTH.sheet, alignSelf: 'center' },
  column: { width: '100%', maxWidth: MAX_WIDTH.column, alignSelf: 'center' },
  grid: { width: '100%', maxWidth: MAX_WIDTH.grid, alignSelf: 'center' },
};

/** A block of this kind centred at its width on a wide window; nothing on a narrow one. */
export function centredOn(layout: Layout, kind: WidthKind): ViewStyle | undefined {
  return layout.wide ? centred[kind] : undefined;
}

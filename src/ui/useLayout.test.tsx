import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { centredOn, layoutFor, useLayout, WIDE_MIN_WIDTH } from './useLayout';

describe('layoutFor', () => {
  test.each([
    ['a phone upright', 390, 844, { wide: false, landscape: false }],
    ['a phone on its side', 844, 390, { wide: false, landscape: true }],
    ['a tablet upright', 768, 1024, { wide: false, landscape: false }],
    ['one unit short of the breakpoint', WIDE_MIN_WIDTH - 1, 700, { wide: false, landscape: true }],
    ['at the breakpoint', WIDE_MIN_WIDTH, 700, { wide: true, landscape: true }],
    ['a tablet on its side', 1024, 768, { wide: true, landscape: true }],
    ['a tall wide window', 1000, 1400, { wide: true, landscape: false }],
    ['a window not measured yet', 0, 0, { wide: false, landscape: false }],
    ['sizes that are not numbers', Number.NaN, -5, { wide: false, landscape: false }],
  ])('%s (%d×%d)', (_, width, height, expected) => {
    expect(layoutFor(width, height)).toMatchObject(expected);
  });

  test('a size that is no number reads as no size, never as a wide window', () => {
    expect(layoutFor(Number.POSITIVE_INFINITY, Number.NaN)).toEqual({
      width: 0,
      height: 0,
      wide: false,
      landscape: false,
    });
  });
});

describe('centredOn', () => {
  test('a narrow window keeps every block at its full width', () => {
    const narrow = layoutFor(899, 800);
    for (const kind of ['dialog', 'sheet', 'column', 'grid'] as const) {
      expect(centredOn(narrow, kind)).toBeUndefined();
    }
  });

  test('a wide window centres each block at no more than its width', () => {
    const limits = { dialog: 560, sheet: 640, column: 720, grid: 1040 } as const;
    for (const kind of ['dialog', 'sheet', 'column', 'grid'] as const) {
      const style = centredOn(layoutFor(1280, 800), kind);
      expect(style).toMatchObject({ width: '100%', alignSelf: 'center' });
      expect(style?.maxWidth).toBeLessThanOrEqual(limits[kind]);
    }
  });
});

function Probe() {
  const { wide, width } = useLayout();
  return <Text testID="probe">{`${width} ${wide ? 'wide' : 'narrow'}`}</Text>;
}

test('useLayout follows the window as it is resized or turned', () => {
  const start = Dimensions.get('window');
  const resize = (width: number, height: number) =>
    act(() => {
      Dimensions.set({ window: { ...start, width, height }, screen: { ...start, width, height } });
    });
  try {
    resize(390, 844);
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('390 narrow');
    resize(1280, 800);
    expect(screen.getByTestId('probe')).toHaveTextContent('1280 wide');
    resize(800, 1280);
    expect(screen.getByTestId('probe')).toHaveTextContent('800 narrow');
  } finally {
    resize(start.width, start.height);
  }
});

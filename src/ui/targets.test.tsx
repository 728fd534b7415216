import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ActionTile } from './ActionTile';
import { AppHeader } from './AppHeader';
import { ErrorBanner } from './Feedback';
import { IconButton } from './IconButton';
import { ModalSheet } from './ModalSheet';
import { SectionHeader } from './SectionHeader';

const noop = () => undefined;

/** Control, its accessible name, and the size of its look: [height, width or none]. */
const CONTROLS: [string, () => ReactElement, string, [number, number | undefined]][] = [
  ['IconButton', () => <IconButton icon="refresh" onPress={noop} />, 'بارگذاری مجدد', [42, 42]],
  [
    'the change-shop pill',
    () => <AppHeader title="t" onChangeShop={noop} />,
    'تغییر فروشگاه',
    [32, undefined],
  ],
  [
    'the section link',
    () => <SectionHeader title="t" actionLabel="همه" onAction={noop} />,
    'همه',
    [24, 24],
  ],
  [
    'the retry button',
    () => <ErrorBanner message="x" onRetry={noop} />,
    'تلاش مجدد',
    [36, undefined],
  ],
  [
    "the sheet's close button",
    () => <ModalSheet visible onClose={noop} title="t" />,
    'بستن',
    [36, 36],
  ],
];

/**
 * Fails unless exactly one button carries the name, since getByRole throws on none and on several.
 */
function target(name: string): ViewStyle {
  const button = screen.getByRole('button', { name });
  // hitSlop is ignored on the web; the target must be real.
  expect(button.props.hitSlop).toBeUndefined();
  // A style prop may be a nested array; flattening merges it, later entries winning, so the sizes
  // can be read directly.
  return StyleSheet.flatten(button.props.style) as ViewStyle;
}

describe('touch targets of the kit', () => {
  it.each(CONTROLS)(
    '%s is a 48-unit target that takes no more room than its look',
    (_, element, name, [height, width]) => {
      render(element());
      const style = target(name);
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
      // Negative margins give back what the target adds: a look of 42 under a minHeight of 48
      // needs marginVertical -3, as 48 + 2 * -3 = 42. A missing margin becomes NaN and fails.
      expect(Number(style.minHeight) + 2 * Number(style.marginVertical)).toBe(height);
      // Rows without a width check the height only.
      if (width !== undefined) {
        expect(style.minWidth).toBeGreaterThanOrEqual(48);
        expect(Number(style.minWidth) + 2 * Number(style.marginHorizontal)).toBe(width);
      }
    },
  );
});

describe('titles', () => {
  it.each<[string, () => ReactElement, string]>([
    ['AppHeader', () => <AppHeader title="فروشگاه نمونه" />, 'فروشگاه نمونه'],
    ['SectionHeader', () => <SectionHeader title="مدیریت فروشگاه" />, 'مدیریت فروشگاه'],
    ['ModalSheet', () => <ModalSheet visible onClose={noop} title="ثبت مشتری" />, 'ثبت مشتری'],
  ])('%s carries its title as a header', (_, element, title) => {
    render(element());
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });
});

describe('ActionTile', () => {
  it.each<[string | undefined, string]>([
    ['تعریف مشتری و وصول بدهی', 'مشتریان اعتباری تعریف مشتری و وصول بدهی'],
    [undefined, 'مشتریان اعتباری'],
    ['', 'مشتریان اعتباری'],
  ])('with the subtitle %j is named %j, holding every visible word', (subtitle, name) => {
    render(<ActionTile title="مشتریان اعتباری" subtitle={subtitle} onPress={noop} />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });
});

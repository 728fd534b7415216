import { Dimensions, Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionTile } from './ActionTile';
import { AppHeader } from './AppHeader';
import { Button } from './Button';
import { EmptyState, ErrorBanner, LoadingView } from './Feedback';
import { ModalSheet } from './ModalSheet';
import { Screen, type ScreenEdge } from './Screen';
import { SectionHeader } from './SectionHeader';
import { Colors, theme } from './theme';

/**
 * The four insets all differ, so a padding taken from the wrong edge shows up as a wrong number.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 30, bottom: 20, left: 4, right: 6 },
};

describe('Screen', () => {
  // The top padding of 40 is the inset of 30 plus 10 more, and that extra goes away with the top
  // edge, as the second row shows with 0. An edge that is not listed gets no inset: by default the
  // bottom stays 0 although its inset is 20. In the padded row the sides are 20 from the padding,
  // since left and right are not among its edges.
  test.each<[string, { edges?: ScreenEdge[]; padded?: boolean }, object]>([
    ['default edges', {}, { paddingTop: 40, paddingBottom: 0, paddingLeft: 4, paddingRight: 6 }],
    [
      'bottom only, padded',
      { edges: ['bottom'], padded: true },
      { paddingTop: 0, paddingBottom: 20, paddingLeft: 20, paddingRight: 20 },
    ],
    [
      'all four',
      { edges: ['top', 'bottom', 'left', 'right'] },
      { paddingTop: 40, paddingBottom: 20, paddingLeft: 4, paddingRight: 6 },
    ],
  ])('%s', (_, props, padding) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen testID="frame" {...props} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('frame')).toHaveStyle({
      ...padding,
      backgroundColor: Colors.background,
    });
  });

  // The library's own useSafeAreaInsets throws when there is no provider, so Screen has to fall
  // back to zero insets here. The small top spacing stays, as it is not part of the inset.
  test('without a safe-area provider it insets nothing', () => {
    render(<Screen testID="frame" />);
    expect(screen.getByTestId('frame')).toHaveStyle({
      paddingTop: theme.spacing.sm,
      paddingLeft: 0,
      paddingRight: 0,
    });
  });
});

describe('feedback blocks', () => {
  test('LoadingView has a default message and takes a screen’s own', () => {
    const { rerender } = render(<LoadingView />);
    expect(screen.getByText('در حال بارگذاری...')).toBeOnTheScreen();
    rerender(<LoadingView message="در حال بارگذاری مشتریان..." />);
    expect(screen.getByText('در حال بارگذاری مشتریان...')).toBeOnTheScreen();
  });

  test('ErrorBanner without onRetry shows only the message', () => {
    render(<ErrorBanner message="خطا در اتصال" />);
    expect(screen.getByText('خطا در اتصال')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('ErrorBanner retry calls onRetry', () => {
    const onRetry = jest.fn();
    render(<ErrorBanner message="خطا در اتصال" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The title makes one Text and a real subtitle a second. An empty subtitle is treated like a
  // missing one.
  test.each<[string | undefined, number]>([
    [undefined, 1],
    ['', 1],
    ['اولین مشتری را ثبت کنید', 2],
  ])('EmptyState with subtitle %p draws %p lines', (subtitle, lines) => {
    render(<EmptyState title="مشتری‌ای نیست" subtitle={subtitle} />);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(lines);
  });
});

describe('SectionHeader', () => {
  // The link needs both a label and a handler: a label alone would do nothing when pressed, and a
  // handler alone would give a button with no name.
  test.each<[string, { actionLabel?: string; onAction?: () => void }, boolean]>([
    ['label and action', { actionLabel: 'همه', onAction: () => undefined }, true],
    ['label only', { actionLabel: 'همه' }, false],
    ['action only', { onAction: () => undefined }, false],
    ['empty label with action', { actionLabel: '', onAction: () => undefined }, false],
  ])('%s: link shown %p', (_, props, shown) => {
    render(<SectionHeader title="آخرین فاکتورها" {...props} />);
    expect(screen.getByText('آخرین فاکتورها')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
  });

  test('the link calls onAction', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="آخرین فاکتورها" actionLabel="همه" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'همه' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('ModalSheet', () => {
  // visible stays true whatever onClose does, so the tests can tell a request to close from the
  // closing itself.
  function renderSheet(onClose: () => void, inside = jest.fn()) {
    render(
      <ModalSheet visible onClose={onClose} title="ثبت مشتری" subtitle="اطلاعات مشتری">
        <Text>بدنه برگه</Text>
        <Button label="ذخیره" onPress={inside} />
      </ModalSheet>,
    );
  }

  // The ways to dismiss are functions because the table is built before anything is rendered; each
  // one looks up its element when the test runs. The backdrop has no onPress, so its responder
  // event is fired directly, and the system back is imitated by calling the Modal's
  // onRequestClose.
  test.each<[string, () => void]>([
    [
      'backdrop tap',
      () =>
        fireEvent(
          screen.getByTestId('modal-sheet-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
    ['close button', () => fireEvent.press(screen.getByRole('button', { name: 'بستن' }))],
    ['system back', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s calls onClose once and the sheet stays until the caller hides it', (_, dismiss) => {
    const onClose = jest.fn();
    renderSheet(onClose);
    dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The parent owns visible: the sheet reports the wish to close and stays until that prop
    // changes.
    expect(screen.getByText('بدنه برگه')).toBeOnTheScreen();
  });

  test('without dismissOnBackdrop a tap beside it does nothing; "بستن" and the back key still close', () => {
    const onClose = jest.fn();
    render(
      <ModalSheet visible onClose={onClose} title="انتخاب قیمت / سری" dismissOnBackdrop={false}>
        <Text>سری ۱</Text>
      </ModalSheet>,
    );
    const backdrop = screen.getByTestId('modal-sheet-backdrop', { includeHiddenElements: true });
    // Nor does it take the touch, which would leave a press on the rows behind it half done.
    expect(backdrop.props.onStartShouldSetResponder).toBeUndefined();
    fireEvent(backdrop, 'responderRelease');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('the backdrop is for a pointer only: the one close control read out is "بستن"', () => {
    renderSheet(jest.fn());
    expect(screen.queryByRole('button', { name: 'بستن برگه' })).toBeNull();
    const backdrop = screen.getByTestId('modal-sheet-backdrop', { includeHiddenElements: true });
    // This matcher also counts an element hidden from accessibility as not visible, so the
    // backdrop can still be drawn on the screen.
    expect(backdrop).not.toBeVisible();
    // No pressable at all: a focus trap that tries every element finds nothing to focus here.
    expect(backdrop.props.accessibilityRole).toBeUndefined();
    expect(backdrop.props.onPress).toBeUndefined();
    // The full list is compared, so another button in the sheet would fail here even if it had a
    // sensible name.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'بستن',
      'ذخیره',
    ]);
  });

  test('taps inside the sheet stay inside', () => {
    const onClose = jest.fn();
    const inside = jest.fn();
    renderSheet(onClose, inside);
    // fireEvent.press climbs from the text to the nearest ancestor with an onPress, so a pressable
    // around the content that closed the sheet would be caught here.
    fireEvent.press(screen.getByText('بدنه برگه'));
    fireEvent.press(screen.getByText('ثبت مشتری'));
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    expect(inside).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a transparent sliding layer; hidden draws nothing', () => {
    const { rerender } = render(
      <ModalSheet visible onClose={jest.fn()} title="ثبت مشتری">
        <Text>بدنه برگه</Text>
      </ModalSheet>,
    );
    const modal = screen.UNSAFE_getByType(Modal);
    // Without transparent a Modal paints an opaque background over the whole window, and the page
    // would not show around the sheet.
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'slide' });
    rerender(
      <ModalSheet visible={false} onClose={jest.fn()} title="ثبت مشتری">
        <Text>بدنه برگه</Text>
      </ModalSheet>,
    );
    expect(screen.queryByText('بدنه برگه')).toBeNull();
  });

  test('the sheet is a card with round top corners, at most 88% of the window high', () => {
    render(
      <ModalSheet visible onClose={jest.fn()} title="t" testID="sheet">
        <Text>x</Text>
      </ModalSheet>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
    expect(style).toMatchObject({
      borderTopLeftRadius: theme.radius.xxl,
      borderTopRightRadius: theme.radius.xxl,
      backgroundColor: Colors.card,
    });
    // With 0 decimal places the values may differ by less than 0.5, which leaves room for
    // rounding: a window 801 high gives 704.88, and 705 would pass.
    expect(style.maxHeight).toBeCloseTo(0.88 * Dimensions.get('window').height, 0);
  });
});

describe('AppHeader', () => {
  test('shows only the buttons it is given, in order from the right', () => {
    const onRefresh = jest.fn();
    const onLogout = jest.fn();
    const onChangeShop = jest.fn();
    render(
      <AppHeader
        eyebrow="زروند"
        title="فروشگاه نمونه"
        onRefresh={onRefresh}
        onLogout={onLogout}
        onChangeShop={onChangeShop}
        actions={<Button label="راهنما" />}
      />,
    );
    // This is the order in the tree, not a measured position: the caller's own actions come first,
    // then refresh, logout and change of shop.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'راهنما',
      'بارگذاری مجدد',
      'خروج از حساب',
      'تغییر فروشگاه',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب' }));
    fireEvent.press(screen.getByRole('button', { name: 'تغییر فروشگاه' }));
    // Counted after all three presses, so a handler that ran twice or not at all shows up.
    expect([onRefresh, onLogout, onChangeShop].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test('without actions, only the texts; empty eyebrow and subtitle are not drawn', () => {
    render(<AppHeader eyebrow="" title="فروشگاه نمونه" subtitle="" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});

describe('ActionTile', () => {
  // The outline is the accent colour with 22 added as the alpha pair of an eight-digit hex colour:
  // 0x22 is 34 of 255, about 13% opaque. This works for six-digit hex accents; a named or
  // three-digit colour would not give a valid result.
  test.each<[string, { color?: string; softColor?: string }, string, string]>([
    ['default colours', {}, `${Colors.primary}22`, Colors.primarySoft],
    [
      'its own accent',
      { color: '#B8860B', softColor: Colors.accentSoft },
      '#B8860B22',
      Colors.accentSoft,
    ],
  ])('%s', (_, colours, outline, well) => {
    render(<ActionTile testID="tile" title="گزارش‌گیری" icon={<Text>i</Text>} {...colours} />);
    const tile = screen.getByTestId('tile');
    expect(tile).toHaveStyle({ borderColor: outline, borderWidth: 1 });
    // The coloured area behind the icon has no testID, so it is reached by climbing two levels
    // from the icon's text. Another wrapper in between would break this line.
    expect(screen.getByText('i').parent?.parent).toHaveStyle({ backgroundColor: well });
  });

  // A normal tile shares its row through flex, while a full-width one stands alone and needs space
  // below it instead.
  test.each<[boolean, object]>([
    [false, { flex: 1 }],
    [true, { marginBottom: theme.spacing.sm }],
  ])('fullWidth %p', (fullWidth, expected) => {
    render(<ActionTile testID="tile" title="افزودن کالا" fullWidth={fullWidth} />);
    expect(screen.getByTestId('tile')).toHaveStyle(expected);
  });

  test('a press calls onPress; its label is the title', () => {
    const onPress = jest.fn();
    render(<ActionTile title="افزودن کالا" subtitle="" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'افزودن کالا' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No icon is passed, so the single Text is the title and the empty subtitle has drawn nothing.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});

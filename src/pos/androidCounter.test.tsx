import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, TextInput } from 'react-native';

import { captureAlerts } from '../testing/alerts';
import { systemClock } from '../platform/clock';
import { PROP_SETTLE_MS } from './screen/useSoftKeyboard';
import { lineKeys, MILK, OIL, openPos, searchField, TEA, typeAndSubmit } from './testing/posApp';

/** React Native's record of the focused text field, which its scroll views consult. */
interface FocusRecord {
  registerInput(field: object): void;
  focusInput(field: object): void;
  blurInput(field: unknown): void;
  currentlyFocusedInput(): unknown;
}
const TextInputState = jest.requireActual<{ default: FocusRecord }>(
  'react-native/Libraries/Components/TextInput/TextInputState',
).default;

// React Native's own scroll view, whose responder decides whether a tap reaches a row while the
// on-screen keyboard is up (the test preset swaps in a plain stand-in).
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');

let alerts: ReturnType<typeof captureAlerts>;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

const keyboardShown = (height: number) =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
    });
  });
const keyboardHidden = () =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 400 },
    });
  });
const showsSoftInput = () => searchField().props.showSoftInputOnFocus as boolean;

/** Holds back the wait for a changed prop to reach the native field; the result runs it. */
function holdPropSettling() {
  const held: (() => void)[] = [];
  const setTimeout = systemClock.setTimeout.bind(systemClock);
  jest.spyOn(systemClock, 'setTimeout').mockImplementation((callback, ms) => {
    if (ms !== PROP_SETTLE_MS) return setTimeout(callback, ms);
    held.push(callback);
    return setTimeout(() => undefined, 0);
  });
  return () => act(() => held.splice(0).forEach((run) => run()));
}

describe("the search field's on-screen keyboard", () => {
  test.each([
    ['a tap on the field', () => searchField()],
    ['its button', () => screen.getByRole('button', { name: 'نمایش صفحه\u200cکلید' })],
  ])(
    'focused without the keyboard; %s raises it; a submit lowers it, the focus kept',
    async (_way, tapped) => {
      await openPos();
      expect(searchField().props.autoFocus).toBe(true);
      expect(showsSoftInput()).toBe(false);
      expect(screen.queryByTestId('pos-keyboard-room')).toBeNull();

      const calls: string[] = [];
      const record = (name: 'blur' | 'focus') =>
        jest.spyOn(TextInput.prototype, name).mockImplementation(function (this: {
          props: { testID?: string };
        }) {
          if (this.props.testID === 'pos-search-input') calls.push(name);
        });
      record('blur');
      record('focus');
      const settle = holdPropSettling();
      await act(async () => fireEvent.press(tapped()));
      expect(showsSoftInput()).toBe(true);
      // The field held the focus already: it takes it anew once the prop has reached it, so
      // Android shows the keyboard for it.
      expect(calls).not.toContain('blur');
      settle();
      expect(calls.slice(calls.indexOf('blur'))).toEqual(['blur', 'focus']);

      // Up, it pushes the total and the checkout button above it.
      await keyboardShown(5000);
      expect(screen.getByTestId('pos-keyboard-room').props.style.height).toBeGreaterThan(0);

      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      calls.length = 0;
      await typeAndSubmit(MILK.barcode);
      await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
      expect(showsSoftInput()).toBe(false);
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('pos-keyboard-room')).toBeNull();
      settle();
      expect(calls.at(-1)).toBe('focus');
    },
  );

  test.each([
    [
      'a picker opening',
      async () => {
        await typeAndSubmit('شیر');
        await waitFor(() => screen.getByTestId('pos-product-picker'));
      },
    ],
    ['the system closing it', keyboardHidden],
  ])('goes down after %s, and a later focus from code does not raise it', async (_what, act_) => {
    await openPos();
    await act(async () => fireEvent.press(searchField()));
    await keyboardShown(300);
    expect(showsSoftInput()).toBe(true);
    await act_();
    expect(showsSoftInput()).toBe(false);
  });

  test('scanning alone never raises it', async () => {
    await openPos();
    for (const code of [MILK.barcode, OIL.barcode]) await typeAndSubmit(code);
    await waitFor(() => screen.getByTestId('pos-batch-picker'));
    expect(showsSoftInput()).toBe(false);
  });
});

describe('taps while the keyboard is up', () => {
  /** The search field holds the focus and the keyboard is up, as the platform reports them. */
  async function typingByHand() {
    await act(async () => fireEvent.press(searchField()));
    const nativeField = {};
    TextInputState.registerInput(nativeField);
    TextInputState.focusInput(nativeField);
    await keyboardShown(300);
    return nativeField;
  }

  afterEach(() => TextInputState.blurInput(TextInputState.currentlyFocusedInput()));

  test('a customer chip is chosen by one press, and the field keeps the focus', async () => {
    await openPos();
    const nativeField = await typingByHand();
    const chip = await screen.findByTestId('customer-chip-c1');
    const strip = screen.getByTestId('pos-customer-strip');
    const chips = within(strip).UNSAFE_getByType('AndroidHorizontalScrollView' as never);
    // A scroll view that captured the touch would only close the keyboard with it.
    expect(chips.props.onStartShouldSetResponderCapture({ target: chip, nativeEvent: {} })).toBe(
      false,
    );
    await act(async () => fireEvent.press(chip));
    expect(screen.getByTestId('pos-selected-customer')).toBeTruthy();
    expect(TextInputState.currentlyFocusedInput()).toBe(nativeField);
  });

  test('no scrolling row or list of the counter takes a tap for closing the keyboard', async () => {
    await openPos();
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    await act(async () => fireEvent.changeText(searchField(), 'شیر'));
    await waitFor(() => screen.getByTestId('search-result-milk'));
    await typingByHand();
    const scrollers = screen.UNSAFE_root.findAll(
      (node: { type: unknown }) =>
        node.type === 'RCTScrollView' || node.type === 'AndroidHorizontalScrollView',
    );
    // The results, the chips and the basket.
    expect(scrollers.length).toBeGreaterThanOrEqual(3);
    for (const scroller of scrollers) {
      expect(scroller.props.onStartShouldSetResponderCapture({ target: {}, nativeEvent: {} })).toBe(
        false,
      );
    }
  });
});

describe("a scanner's keys that reach a modal layer", () => {
  /**
   * A keyboard-wedge scanner typing a code and Enter into the layer's catcher, which holds the
   * layer's focus; its text grows from code to code while the layer is open.
   */
  async function scanIntoLayer(code: string, before = '') {
    const catcher = screen.getByTestId('modal-key-catcher', { includeHiddenElements: true });
    await act(async () => {
      for (let n = 1; n <= code.length; n++)
        fireEvent.changeText(catcher, before + code.slice(0, n));
      fireEvent(catcher, 'submitEditing');
    });
  }

  test('are caught in an open picker and wait in the queue behind it', async () => {
    await openPos();
    await typeAndSubmit(OIL.barcode);
    await waitFor(() => screen.getByTestId('pos-batch-picker'));
    await scanIntoLayer(MILK.barcode);
    await scanIntoLayer(TEA.barcode, MILK.barcode);
    // The Enter pressed nothing: the picker still waits for its answer.
    expect(screen.getByTestId('pos-batch-picker')).toBeTruthy();
    expect(lineKeys()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('batch-row-o-new')));
    await waitFor(() => expect(lineKeys()).toEqual(['oil-o-new', 'milk-m1', 'tea-t1']));
  });
});

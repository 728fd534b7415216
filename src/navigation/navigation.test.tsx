import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { scannerRoute } from '../app/rootRoutes';
import { ReceiptText } from '../ui/icons';
import { Colors, theme } from '../ui/theme';
import { MainTabNavigator } from './MainTabNavigator';
import { MobileTabBar } from './MobileTabBar';
import { MAIN_TAB_ORDER, type RootStackParamList } from './navigationTypes';

// The real screens load from the server; these stand-ins show what they were opened with.
interface MockProps {
  route: { name: string; params?: Record<string, unknown> };
  navigation: { navigate: (name: string, params?: object) => void };
}
function mockScreen(links: string[] = []) {
  return function MockScreen({ route, navigation }: MockProps) {
    const params = route.params ?? {};
    return (
      <View testID={`screen-${route.name}`}>
        <Text>{JSON.stringify(params)}</Text>
        {links.map((link) => (
          <Pressable
            key={link}
            accessibilityRole="button"
            onPress={() => navigation.navigate(link, params)}
          >
            <Text>{`open ${link}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}
jest.mock('../screens/dashboard/DashboardScreen', () => ({ DashboardScreen: mockScreen() }));
jest.mock('../screens/customers/CustomersScreen', () => ({ CustomersScreen: mockScreen() }));
jest.mock('../pos/POSScreen', () => ({ POSScreen: mockScreen() }));
jest.mock('../screens/invoices/InvoicesListScreen', () => ({ InvoicesListScreen: mockScreen() }));
jest.mock('../screens/MoreScreen', () => ({
  MoreScreen: mockScreen(['AddProduct', 'Reports', 'Customers']),
}));
jest.mock('../screens/AddProductScreen', () => ({ AddProductScreen: mockScreen() }));
jest.mock('../screens/reports/ReportsScreen', () => ({ ReportsScreen: mockScreen() }));

/**
 * Taken from the query's own return type, so it follows whatever the testing library hands back.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const Root = createNativeStackNavigator<RootStackParamList>();
/**
 * Two fields, so that a tab given only the slug can be told from one given the whole shop.
 */
const SHOP = { shopSlug: 'kafe-sabz', shopName: 'کافه سبز' };

/**
 * SafeAreaProvider holds back its children until it knows the insets; with these initial metrics
 * it can render at once, without waiting for a native measurement.
 */
function metrics(bottom: number) {
  return {
    frame: { x: 0, y: 0, width: 390, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom },
  };
}

/**
 * Returns the container's ref so that a test can also navigate from outside the tree, as the
 * scanner reset does.
 */
async function renderMain(bottomInset = 0) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={metrics(bottomInset)}>
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Main" component={MainTabNavigator} initialParams={SHOP} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // An empty async act lets promises and state updates left over from mounting finish before the
  // first query.
  await act(async () => {});
  return ref;
}

/**
 * Works only for a screen that is currently exposed: the query has no includeHiddenElements, so a
 * covered screen throws instead of giving old params.
 */
function paramsOf(testID: string): unknown {
  // The brace picks the JSON text and passes over link labels such as "open Reports".
  const text = within(screen.getByTestId(testID)).getAllByText(/^\{/)[0];
  return JSON.parse(String(text?.props.children));
}

/**
 * The native stack passes title and colours to a native view as props, so they are read from that
 * host node, not from rendered text. Several screens can have such a node, which is why callers
 * pick theirs by title.
 */
function headerConfigs(): ReactTestInstance[] {
  return (
    screen.UNSAFE_root?.findAll(
      (node: ReactTestInstance) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    ) ?? []
  );
}

/**
 * The awaited act after the press lets a newly opened screen mount, so callers can query it
 * straight away.
 */
async function press(node: ReactTestInstance) {
  fireEvent.press(node);
  await act(async () => {});
}

describe('MainTabNavigator and MobileTabBar', () => {
  test('five tabs, laid out from the right in their fixed order, Home focused', async () => {
    await renderMain();
    const bar = screen.getByTestId('mobile-tab-bar');
    // With row-reverse the first child lies at the right edge in a left-to-right layout, so Home
    // is rightmost although it comes first in the tree.
    expect(bar).toHaveStyle({ flexDirection: 'row-reverse', backgroundColor: Colors.card });
    // The mock Home has no links, so the buttons found are exactly the tabs, in tree order.
    const tabs = screen.getAllByRole('button');
    expect(tabs.map((tab) => tab.props.testID)).toEqual(MAIN_TAB_ORDER.map((n) => `tab-${n}`));
    expect(tabs.map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'خانه',
      'مشتریان',
      'فاکتور',
      'فاکتورها',
      'بیشتر',
    ]);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(paramsOf('screen-Home')).toEqual(SHOP);
  });

  // The same rule as tabBarBottomSpace, seen through the provider and the rendered style: max(0,
  // 8) is 8 and max(24, 8) is 24.
  test.each<[number, number]>([
    [0, 8],
    [24, 24],
  ])('with a bottom inset of %p the bar keeps %p under the labels', async (inset, space) => {
    await renderMain(inset);
    expect(screen.getByTestId('mobile-tab-bar')).toHaveStyle({ paddingBottom: space });
  });

  test('tabs are created when first opened, with the Main params they need, then kept', async () => {
    await renderMain();
    // Hidden elements are included because a mounted but covered screen would otherwise also give
    // null, and the check would not prove that the tab is still uncreated.
    expect(screen.queryByTestId('screen-Customers', { includeHiddenElements: true })).toBeNull();
    await press(screen.getByTestId('tab-Customers'));
    // toEqual fails on an extra key, so this also shows that shopName is not handed to Customers.
    expect(paramsOf('screen-Customers')).toEqual({ shopSlug: SHOP.shopSlug });
    expect(screen.getByTestId('tab-Customers').props.accessibilityState.selected).toBe(true);
    await press(screen.getByTestId('tab-Invoices'));
    expect(paramsOf('screen-Invoices')).toEqual(SHOP);
    await press(screen.getByTestId('tab-POS'));
    expect(paramsOf('screen-POS')).toEqual({ shopSlug: SHOP.shopSlug });
    // Home and Customers are covered by POS now, so finding them needs the hidden elements too; a
    // hit means they were not unmounted.
    expect(screen.getByTestId('screen-Home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('screen-Customers', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the POS circle is primaryLight only while POS is focused', async () => {
    await renderMain();
    // A function, so each check queries the tree as it stands after the latest press.
    const circle = () => screen.getByTestId('tab-pos-circle');
    expect(circle()).toHaveStyle({ backgroundColor: Colors.primary });
    await press(screen.getByTestId('tab-POS'));
    expect(circle()).toHaveStyle({ backgroundColor: Colors.primaryLight });
    await press(screen.getByTestId('tab-Home'));
    expect(circle()).toHaveStyle({ backgroundColor: Colors.primary });
  });

  test('the POS slot rises 22 above the bar’s top line, its ringed circle 58 across', async () => {
    await renderMain();
    // Flattening merges style arrays into one object. A missing value becomes NaN in the Number
    // calls below, which fails the comparison instead of slipping through.
    const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const bar = styleOf('mobile-tab-bar');
    const ordinary = styleOf('tab-Home');
    const raised = styleOf('tab-POS');
    // Labels sit on one line, so the slot's bottom is the ordinary tabs' bottom.
    const lift =
      Number(raised.minHeight) -
      Number(ordinary.minHeight) -
      Number(bar.paddingTop) -
      Number(bar.borderTopWidth);
    // With the constants of tabBarLayout the slot is 48 + 6 + 1 + 22 = 77 high, and 77 - 48 - 6 -
    // 1 gives 22 again.
    expect(lift).toBe(22);
    // The negative top margin gives the extra height back, so the row is laid out as if the slot
    // were an ordinary tab: 77 - 29 = 48.
    expect(Number(raised.minHeight) + Number(raised.marginTop)).toBe(ordinary.minHeight);
    const circle = styleOf('tab-pos-circle');
    // Circle, gap and label line must fill the slot exactly: in a slot of 77, a circle of 58
    // leaves 19 for the other two.
    const label = StyleSheet.flatten(
      within(screen.getByTestId('tab-POS')).getByText('فاکتور').props.style,
    );
    // The circle's top is the slot's top.
    expect(Number(circle.height) + Number(raised.gap) + Number(label.lineHeight)).toBe(
      raised.minHeight,
    );
    expect(bar).toMatchObject({ borderTopColor: Colors.borderLight, ...theme.shadow.float });
    // Borders count inside the width in React Native, so the ring of 4 on both sides leaves 50 of
    // fill, and the radius 29 is half of 58.
    expect(circle).toMatchObject({
      width: 58,
      height: 58,
      borderRadius: 29,
      borderWidth: 4,
      borderColor: Colors.card,
      ...theme.shadow.card,
    });
    // Covers hidden elements, so the icon is found even when it is kept from screen readers.
    const icon = screen.getByTestId('tab-icon-scan', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({
      width: 26,
      height: 26,
      strokeWidth: 2.5,
      stroke: '#FFFFFF',
    });
  });

  test("the root's inventory scanner reset opens AddProduct on the More tab", async () => {
    const ref = await renderMain();
    // A reset replaces the whole root state, so this single route must itself carry what leads
    // down to the tab and its stack.
    const state = { index: 0, routes: [scannerRoute('inventory', SHOP.shopSlug, SHOP.shopName)] };
    act(() => ref.reset(state as Parameters<typeof ref.reset>[0]));
    await act(async () => {});
    expect(paramsOf('screen-AddProduct')).toEqual({ shopSlug: SHOP.shopSlug, openScanner: true });
    expect(screen.getByTestId('tab-More').props.accessibilityState.selected).toBe(true);
  });
});

describe('More stack', () => {
  async function openMore() {
    await renderMain();
    await press(screen.getByTestId('tab-More'));
  }

  test('MoreMenu starts the stack with the shop and no header', async () => {
    await openMore();
    expect(paramsOf('screen-MoreMenu')).toEqual(SHOP);
    // Without a title option the native stack uses the route's name, so the hidden header can
    // still be found by it.
    const menuHeader = headerConfigs().find((node) => node.props.title === 'MoreMenu');
    expect(menuHeader?.props.hidden).toBe(true);
  });

  test.each<[string, string]>([
    ['Reports', 'گزارش\u200cگیری'],
    ['AddProduct', 'افزودن کالا'],
  ])('%s shows the title %p with a bare back arrow on the right', async (route, title) => {
    await openMore();
    await press(screen.getByText(`open ${route}`));
    expect(screen.getByTestId(`screen-${route}`)).toBeOnTheScreen();
    const header = headerConfigs().find((node) => node.props.title === title);
    // The native back button is off; the arrow is the button found by its accessible name below. A
    // header with another title would be undefined here and fail.
    expect(header?.props).toMatchObject({
      hidden: false,
      hideBackButton: true,
      backTitleVisible: false,
      hideShadow: true,
      backgroundColor: Colors.background,
      color: Colors.primary,
      titleColor: Colors.text,
      titleFontSize: 17,
      titleFontWeight: '700',
    });
    // getByRole throws on two matches, so this also shows that there is just one back button.
    const back = screen.getByRole('button', { name: 'بازگشت' });
    // A real 48-unit target (the web ignores hitSlop); no negative side margin, which would
    // push it past the screen's edge.
    expect(back.props.hitSlop).toBeUndefined();
    expect(back).toHaveStyle({ minWidth: 48, minHeight: 48 });
    expect(StyleSheet.flatten(back.props.style).marginHorizontal ?? 0).toBe(0);
    await press(back);
    expect(screen.getByTestId('screen-MoreMenu')).toBeOnTheScreen();
  });

  test('the menu reaches the Customers tab through the tab navigator', async () => {
    await openMore();
    await press(screen.getByText('open Customers'));
    expect(screen.getByTestId('tab-Customers').props.accessibilityState.selected).toBe(true);
    // The link passes on MoreMenu's own params, shopName included, so only the slug is compared.
    expect(paramsOf('screen-Customers')).toMatchObject({ shopSlug: SHOP.shopSlug });
  });
});

describe('MobileTabBar presses', () => {
  // Renders the bar alone, with the tab at index focused. Keys differ from names, as in "pos-1"
  // and "POS", so a test can tell which of the two the bar used. Settings is missing from
  // TAB_TABLE and exercises the fallback entry.
  function renderBar(index: number, preventDefault = false) {
    const routes = [
      { key: 'home-1', name: 'Home', params: SHOP },
      { key: 'pos-1', name: 'POS', params: { shopSlug: SHOP.shopSlug } },
      { key: 'x-1', name: 'Settings', params: undefined },
    ];
    // The bar reads defaultPrevented from what emit returns, so this value decides whether it may
    // navigate.
    const emit = jest.fn(() => ({ defaultPrevented: preventDefault }));
    const dispatch = jest.fn();
    const descriptors = Object.fromEntries(
      routes.map((route) => [
        route.key,
        { options: { tabBarAccessibilityLabel: `label ${route.name}` } },
      ]),
    );
    const props = {
      state: { key: 'tabs-1', index, routes, routeNames: routes.map((r) => r.name) },
      descriptors,
      navigation: { emit, dispatch },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    } as unknown as BottomTabBarProps;
    render(<MobileTabBar {...props} />);
    return { emit, dispatch };
  }

  test('an unfocused tab emits tabPress, then navigates by name', () => {
    const { emit, dispatch } = renderBar(0);
    fireEvent.press(screen.getByTestId('tab-POS'));
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'pos-1',
      canPreventDefault: true,
    });
    // The event is aimed at the route's key, the action at the navigator's state key "tabs-1".
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'POS' }),
        target: 'tabs-1',
      }),
    );
  });

  // Two separate reasons to stay put: index 1 makes the pressed POS tab the focused one, while
  // index 0 leaves it unfocused but has the event prevented. The event is still emitted in both.
  test.each<[string, number, boolean]>([
    ['the focused tab', 1, false],
    ['a prevented press', 0, true],
  ])('%s emits tabPress and does not navigate', (_, index, prevented) => {
    const { emit, dispatch } = renderBar(index, prevented);
    fireEvent.press(screen.getByTestId('tab-POS'));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('ordinary tabs carry their option label; POS carries none; unknown routes get name and house', () => {
    renderBar(0);
    expect(screen.getByTestId('tab-Home').props.accessibilityLabel).toBe('label Home');
    // renderBar gives POS the option "label POS" as well, so undefined means the bar leaves it
    // out.
    expect(screen.getByTestId('tab-POS').props.accessibilityLabel).toBeUndefined();
    const extra = screen.getByTestId('tab-Settings');
    expect(within(extra).getByText('Settings')).toBeOnTheScreen();
    expect(
      within(extra).getByTestId('tab-icon-house', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('screens that are not shown', () => {
  // Tests that the prop is present, not its value, so a shown frame with false counts too. Host
  // nodes have a string as their type.
  const isFrame = (node: ReactTestInstance) =>
    typeof node.type === 'string' && 'accessibilityElementsHidden' in node.props;
  /** The frame the navigator put around a node: its nearest host ancestor that can be inert. */
  function frameAbove(start: ReactTestInstance | null): ReactTestInstance {
    let node = start;
    while (node && !isFrame(node)) node = node.parent;
    // Throwing keeps a missing frame from passing as one that is merely not inert.
    if (!node) throw new Error('no frame');
    return node;
  }
  const frameOf = (testID: string) =>
    frameAbove(screen.getByTestId(testID, { includeHiddenElements: true }));
  // Both props are required because each serves one platform: importantForAccessibility is
  // Android's, accessibilityElementsHidden is for iOS.
  const inert = (testID: string) =>
    frameOf(testID).props.importantForAccessibility === 'no-hide-descendants' &&
    frameOf(testID).props.accessibilityElementsHidden === true;

  test('tabs behind the active one and stack screens underneath are inert; the shown one is the main region', async () => {
    await renderMain();
    await press(screen.getByTestId('tab-Customers'));
    await press(screen.getByTestId('tab-More'));
    await press(screen.getByText('open Reports'));
    // The expected lists below follow this order: the top stack screen, two tabs left behind, and
    // the stack screen under Reports.
    const screens = ['screen-Reports', 'screen-Home', 'screen-Customers', 'screen-MoreMenu'];
    expect(screens.map(inert)).toEqual([false, true, true, true]);
    expect(screens.map((id) => frameOf(id).props.role)).toEqual([
      undefined,
      'main',
      'main',
      undefined,
    ]);
    // The More tab's frame is the main region, so the stack's header bar lies inside it.
    const tabFrame = frameAbove(frameOf('screen-MoreMenu').parent);
    // The search began at the parent of MoreMenu's own frame, so it skipped that one and reached
    // the next frame out, the tab's.
    expect(tabFrame.props.role).toBe('main');
    expect(tabFrame.props.accessibilityElementsHidden).toBe(false);

    await press(screen.getByTestId('tab-Home'));
    // Reports is still on top of its stack, yet it turns inert because its tab lost focus.
    expect(screens.map(inert)).toEqual([true, false, true, true]);
    expect(frameAbove(frameOf('screen-MoreMenu').parent).props.accessibilityElementsHidden).toBe(
      true,
    );
  });

  test('the tab bar is a named navigation region and its receipt has no currency sign', async () => {
    await renderMain();
    const bar = screen.getByTestId('mobile-tab-bar');
    expect(bar.props.role).toBe('navigation');
    // The joiner itself, not a backslash and "u200c" read out letter by letter.
    expect(bar.props.accessibilityLabel).toBe('زبانه\u200cهای فروشگاه');
    // Looks for the icon by component and throws unless the tab holds exactly one.
    expect(within(screen.getByTestId('tab-Invoices')).UNSAFE_getByType(ReceiptText)).toBeTruthy();
  });
});

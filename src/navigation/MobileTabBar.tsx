import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platformAccessibility } from '../platform/a11y';
import type { ComponentType } from 'react';

import {
  House,
  LayoutGrid,
  ReceiptText,
  ScanLine,
  Users,
  type HomeIconProps,
} from '../ui/homeIcons';
import { Colors, theme } from '../ui/theme';
import { TAB_BAR_LABEL } from './strings';
import {
  BAR_TOP_BORDER,
  BAR_TOP_PADDING,
  RAISED_BORDER,
  RAISED_ICON_SIZE,
  RAISED_ICON_STROKE,
  RAISED_SIZE,
  RAISED_SLOT_HEIGHT,
  TAB_HEIGHT,
  TAB_ICON_SIZE,
  isRaisedTab,
  tabBarBottomSpace,
  tabEntryFor,
  tabLook,
  type TabIcon,
} from './tabBarLayout';

const ICONS: Record<TabIcon, ComponentType<HomeIconProps>> = {
  house: House,
  people: Users,
  scan: ScanLine,
  // Lines of text, no currency sign: the app counts toman.
  receipt: ReceiptText,
  grid: LayoutGrid,
};

export function MobileTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const bottomSpace = { paddingBottom: tabBarBottomSpace(insets.bottom) };
  return (
    <View
      style={[styles.bar, bottomSpace]}
      testID="mobile-tab-bar"
      role="navigation"
      accessibilityLabel={TAB_BAR_LABEL}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const entry = tabEntryFor(route.name);
        const look = tabLook(route.name, focused);
        const raised = isRaisedTab(route.name);
        const Icon = ICONS[entry.icon];

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };

        const label = (
          <Text
            style={[styles.label, { color: look.labelColor, fontWeight: look.labelWeight }]}
            numberOfLines={1}
          >
            {entry.label}
          </Text>
        );

        const content = raised ? (
          <View
            testID="tab-pos-circle"
            style={[styles.circle, { backgroundColor: look.fillColor }]}
          >
            <Icon
              testID={`tab-icon-${entry.icon}`}
              size={RAISED_ICON_SIZE}
              color={look.iconColor}
              strokeWidth={RAISED_ICON_STROKE}
            />
          </View>
        ) : (
          <View
            testID={focused ? 'tab-mark' : undefined}
            style={[
              styles.well,
              { backgroundColor: look.fillColor },
              look.markColor !== null && { borderWidth: MARK_WIDTH, borderColor: look.markColor },
            ]}
          >
            <Icon testID={`tab-icon-${entry.icon}`} size={TAB_ICON_SIZE} color={look.iconColor} />
          </View>
        );

        return (
          <Pressable
            key={route.key}
            testID={`tab-${route.name}`}
            onPress={onPress}
            accessibilityRole="button"
            {...platformAccessibility.currentTabProps(focused)}
            accessibilityLabel={
              raised ? undefined : descriptors[route.key]?.options.tabBarAccessibilityLabel
            }
            style={raised ? [styles.tab, styles.raisedTab] : styles.tab}
          >
            {content}
            {label}
          </Pressable>
        );
      })}
    </View>
  );
}

const LABEL_GAP = 2;
const MARK_WIDTH = 1.5;
const LABEL_LINE = 16;

/**
 * `row-reverse` puts the first route on the right, for right-to-left reading, and `flex-end` lines
 * up the tabs of unequal height at the bottom.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-end',
    backgroundColor: Colors.card,
    borderTopWidth: BAR_TOP_BORDER,
    borderTopColor: Colors.borderLight,
    paddingTop: BAR_TOP_PADDING,
    ...theme.shadow.float,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: LABEL_GAP,
    minHeight: TAB_HEIGHT,
  },
  // The negative margin keeps the bar as high as the ordinary tabs; the slot rises above it,
  // and the circle fills the slot from its top.
  raisedTab: {
    minHeight: RAISED_SLOT_HEIGHT,
    marginTop: TAB_HEIGHT - RAISED_SLOT_HEIGHT,
    gap: RAISED_SLOT_HEIGHT - RAISED_SIZE - LABEL_LINE,
  },
  well: {
    width: 48,
    height: TAB_HEIGHT - LABEL_GAP - LABEL_LINE,
    borderRadius: theme.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: RAISED_SIZE,
    height: RAISED_SIZE,
    borderRadius: RAISED_SIZE / 2,
    borderWidth: RAISED_BORDER,
    borderColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.shadow.card,
  },
  label: { fontSize: 11, lineHeight: LABEL_LINE },
});

import { createRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Badge } from './Badge';
import { Button, type ButtonVariant } from './Button';
import { Card } from './Card';
import { IconButton } from './IconButton';
import { MoneyField } from './MoneyField';
import { TextField } from './TextField';
import { Colors, TextColors, theme } from './theme';

describe('Button', () => {
  test('a press calls onPress', () => {
    const onPress = jest.fn();
    render(<Button label="ثبت" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first row passes disabled: false on purpose: loading must block presses by itself, even
  // when the caller states that the button is enabled.
  test.each<[string, { loading?: boolean; disabled?: boolean }]>([
    ['loading, not disabled', { loading: true, disabled: false }],
    ['disabled', { disabled: true }],
  ])('%s: presses are ignored and it is drawn dimmed', (_, flags) => {
    const onPress = jest.fn();
    render(<Button label="ثبت" testID="b" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b')).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  test('loading shows only the spinner: no caption, no icon', () => {
    render(<Button label="ثبت" loading icon={<Text>ICON</Text>} />);
    expect(screen.queryByText('ثبت')).toBeNull();
    expect(screen.queryByText('ICON')).toBeNull();
    // The spinner carries no caption to search for, hence the lookup by type. The getAll form
    // throws on none, and the length also rules out a second spinner.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  });

  test('not loading: icon and caption, no spinner', () => {
    render(<Button label="ثبت" icon={<Text>ICON</Text>} />);
    expect(screen.getByText('ثبت')).toBeOnTheScreen();
    expect(screen.getByText('ICON')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  // Kept apart from the caption table below because the two colours are not one value: an outline
  // button spins in Colors.primary but writes its caption in Colors.text.
  test.each<[ButtonVariant, string]>([
    ['primary', '#FFFFFF'],
    ['secondary', '#FFFFFF'],
    ['danger', '#FFFFFF'],
    ['outline', Colors.primary],
    ['ghost', Colors.primary],
  ])('the %s spinner is %s', (variant, color) => {
    render(<Button label="ثبت" loading variant={variant} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color);
  });

  test.each<[ButtonVariant, string, string]>([
    ['primary', Colors.primary, '#FFFFFF'],
    ['secondary', Colors.primarySoft, Colors.primary],
    ['outline', Colors.surface, Colors.text],
    ['ghost', 'transparent', TextColors.textMuted],
    ['danger', Colors.errorSoft, TextColors.error],
  ])('the %s variant: background %s, caption %s', (variant, background, caption) => {
    render(<Button label="ثبت" testID="b" variant={variant} />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('ثبت')).toHaveStyle({ color: caption });
  });

  // Both keys must win over the variant's own look, so the caller's style has to come last in the
  // style array.
  test('the caller style is applied last', () => {
    render(<Button label="ثبت" testID="b" style={{ backgroundColor: 'red', minHeight: 60 }} />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: 'red', minHeight: 60 });
  });
});

describe('TextField', () => {
  // An empty string counts as no text at all. If it drew a line, a blank Text element would take
  // up room around the input, and the count below would no longer be 0.
  test.each<[string, { label?: string; hint?: string }]>([
    ['empty texts', { label: '', hint: '' }],
    ['no texts', {}],
  ])('%s draw no label or hint line', (_, props) => {
    render(<TextField {...props} containerStyle={{ width: 1 }} testID="input" />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  test('label and hint are drawn right-aligned', () => {
    render(<TextField label="شماره موبایل" hint="با ۰۹ شروع می‌شود" />);
    expect(screen.getByText('شماره موبایل')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByText('با ۰۹ شروع می‌شود')).toHaveStyle({ textAlign: 'right' });
  });

  // The ref must reach the TextInput itself rather than a wrapper, so that a form can call focus()
  // on the field.
  test('hands the caller a ref to the inner input', () => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} testID="input" />);
    expect(ref.current?.props.testID).toBe('input');
    expect(typeof ref.current?.focus).toBe('function');
  });

  test('focus turns the outline primary, then calls the caller; blur undoes it', () => {
    const calls: string[] = [];
    render(
      <TextField
        testID="input"
        onFocus={() => calls.push('focus')}
        onBlur={() => calls.push('blur')}
      />,
    );
    const input = screen.getByTestId('input');
    const frame = () => StyleSheet.flatten(screen.getByTestId('input-frame').props.style);
    expect(frame()).toMatchObject({
      borderColor: Colors.inputBorder,
      backgroundColor: Colors.inputBg,
    });
    fireEvent(input, 'focus', { nativeEvent: {} });
    expect(frame()).toMatchObject({ borderColor: Colors.primary, backgroundColor: Colors.surface });
    fireEvent(input, 'blur', { nativeEvent: {} });
    expect(frame()).toMatchObject({ borderColor: Colors.inputBorder });
    expect(calls).toEqual(['focus', 'blur']);
  });

  test('the caller text style goes after the field text style', () => {
    render(<TextField testID="input" style={{ fontSize: 22 }} />);
    // The caller's fontSize is merged in and the field's own colour survives, so the style extends
    // the text style instead of replacing it.
    expect(screen.getByTestId('input')).toHaveStyle({ fontSize: 22, color: Colors.text });
  });
});

/**
 * Plays the parent of a controlled field: it records the text handed to it, then stores it and
 * passes it back as value. Without that state every key would start again from ''.
 */
function MoneyHarness({ onValue }: { onValue: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <MoneyField
      testID="money"
      value={value}
      onChangeText={(text) => {
        onValue(text);
        setValue(text);
      }}
    />
  );
}

describe('MoneyField', () => {
  test('typing 0, 0, 1, 2, a, 3 hands the caller "۱۲۳"; deleting every digit hands ""', () => {
    const seen: string[] = [];
    render(<MoneyHarness onValue={(text) => seen.push(text)} />);
    const input = screen.getByTestId('money');
    for (const key of ['0', '0', '1', '2', 'a', '3']) {
      // Read afresh on each pass, because the field may have rewritten the text. A Latin key can
      // therefore land behind Persian digits already shown, and the field has to cope with the
      // mix. The leading zeros and the letter must be gone by the end.
      const shown: string = input.props.value;
      fireEvent.changeText(input, shown + key);
    }
    expect(seen.at(-1)).toBe('۱۲۳');
    expect(input.props.value).toBe('۱۲۳');
    fireEvent.changeText(input, '۱۲');
    fireEvent.changeText(input, '۱');
    // Clearing the field must give an empty string, not a zero, so that the caller can tell no
    // amount from an amount of 0.
    fireEvent.changeText(input, '');
    expect(seen.at(-1)).toBe('');
  });

  // Formatting belongs to editing: the Latin digits, the comma and the currency word all stay
  // until the user types.
  test('a value set without an edit is shown unchanged; numeric pad, centred', () => {
    render(<MoneyField testID="money" value="12,000 ریال" />);
    const input = screen.getByTestId('money');
    expect(input.props.value).toBe('12,000 ریال');
    expect(input.props.keyboardType).toBe('number-pad');
    expect(input.props.textAlign).toBe('center');
    expect(input).toHaveStyle({ textAlign: 'center' });
  });
});

describe('IconButton', () => {
  // The last two rows are the fallback: a name that is not known, even '', gives the logout
  // picture and label.
  test.each<[string, string, string]>([
    ['refresh', 'icon-refresh', 'بارگذاری مجدد'],
    ['logout', 'icon-logout', 'خروج از حساب'],
    ['exit', 'icon-logout', 'خروج از حساب'],
    ['', 'icon-logout', 'خروج از حساب'],
  ])('%p draws %s and is labelled %s', (icon, picture, label) => {
    const onPress = jest.fn();
    render(<IconButton icon={icon} onPress={onPress} />);
    // Icons from icons.ts carry aria-hidden, and a default query skips hidden elements.
    expect(screen.getByTestId(picture, { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the danger tone has the errorSoft background on its 42-unit square', () => {
    render(<IconButton icon="logout" tone="danger" testID="ib" />);
    // The look sits in an inner frame whose testID is the caller's plus '-frame'. Its 42 units are
    // below MIN_TARGET, so the size is checked there and not on the pressable.
    expect(screen.getByTestId('ib-frame')).toHaveStyle({
      backgroundColor: Colors.errorSoft,
      width: 42,
      height: 42,
    });
  });
});

describe('Card', () => {
  // Each row sets at most one flag, so it also proves the default of the other: elevated changes
  // the shadow and leaves the padding alone.
  test.each<[{ padded?: boolean; elevated?: boolean }, number, number]>([
    [{}, theme.spacing.md, theme.shadow.soft.elevation],
    [{ padded: false }, 0, theme.shadow.soft.elevation],
    [{ elevated: true }, theme.spacing.md, theme.shadow.card.elevation],
  ])('%p: padding %p, elevation %p', (props, padding, elevation) => {
    render(<Card testID="card" {...props} />);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    // An unpadded card may leave padding out of its style altogether, which counts as 0 here.
    expect(style.padding ?? 0).toBe(padding);
    expect(style.elevation).toBe(elevation);
  });
});

describe('Badge', () => {
  test.each<['default' | 'success' | 'warning' | 'info' | 'error', string]>([
    ['default', Colors.primary],
    ['success', TextColors.success],
    ['warning', TextColors.warning],
    ['info', TextColors.info],
    ['error', TextColors.error],
  ])('%s text is %s', (tone, color) => {
    render(<Badge label="پرداخت شده" tone={tone} />);
    expect(screen.getByText('پرداخت شده')).toHaveStyle({ color });
  });
});

test('theme.colors is the palette itself', () => {
  // toBe compares identity, so an equal copy of the palette would fail.
  expect(theme.colors).toBe(Colors);
});

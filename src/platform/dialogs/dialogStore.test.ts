/*
 * Checks which button, if any, a dismissal presses: each row queues one alert in a fresh store,
 * dismisses it, then compares the labels recorded by onPress and the number of alerts left.
 */
import { createDialogStore } from './dialogStore';
import type { AlertButton } from './types';

describe('dismissing an alert (Escape, the back key)', () => {
  const pressed: string[] = [];
  const button = (text: string, style?: AlertButton['style']): AlertButton => ({
    text,
    style,
    onPress: () => pressed.push(text),
  });

  beforeEach(() => {
    // Emptied in place because the button handlers push into this same array; otherwise one row's
    // labels would show up in the next.
    pressed.length = 0;
  });

  test.each<[string, AlertButton[] | undefined, string[], number]>([
    [
      'a question closes through its cancel',
      [button('انصراف', 'cancel'), button('خروج')],
      ['انصراف'],
      0,
    ],
    ['one button closes through that button', [button('باشه')], ['باشه'], 0],
    [
      'one destructive button is still the only way out',
      [button('پاک کردن', 'destructive')],
      ['پاک کردن'],
      0,
    ],
    ['no buttons given: the acknowledging one', undefined, [], 0],
    ['two choices without a cancel stay', [button('ثبت کالای دیگر'), button('بازگشت')], [], 1],
  ])('%s', (_, buttons, expected, left) => {
    const store = createDialogStore();
    store.pushAlert('عنوان', 'پیام', buttons);
    // With no buttons given, the store's substitute has no onPress, so the alert closes and
    // nothing is recorded.
    store.dismiss(store.getState().alerts[0]!.id);
    expect(pressed).toEqual(expected);
    expect(store.getState().alerts).toHaveLength(left);
  });
});

/*
 * Checks where the caret lands once an edited amount has been regrouped. Each row marks the
 * selection's end before the edit and the expected caret afterwards; the edited text has no mark,
 * because the caret is worked out from the other two values.
 */
import { reformatMoneyEdit } from './moneyCaret';

// `|` marks the caret: in `before` where the selection ended, in `after` where it lands.
const at = (marked: string) => ({ text: marked.replace('|', ''), caret: marked.indexOf('|') });

// Typing 2 in '۱|۴۸٬۰۰۰' leaves six characters untouched, so two digits precede the caret, and it
// lands at index 3, past the new separator. Among repeated digits the common ending is too long:
// for '۱|۱۱' it is 3, and the selection limits it to 2.
describe('reformatMoneyEdit keeps the caret after the digit typed', () => {
  test.each([
    { name: 'a digit at the start', before: '|۴۸٬۰۰۰', edited: '1۴۸٬۰۰۰', after: '۱|۴۸٬۰۰۰' },
    {
      name: 'a second digit: a new group forms',
      before: '۱|۴۸٬۰۰۰',
      edited: '۱2۴۸٬۰۰۰',
      after: '۱٬۲|۴۸٬۰۰۰',
    },
    { name: 'a digit in the middle', before: '۱۲|٬۰۰۰', edited: '۱۲5٬۰۰۰', after: '۱۲۵|٬۰۰۰' },
    { name: 'a digit at the end', before: '۱۲۳|', edited: '۱۲۳4', after: '۱٬۲۳۴|' },
    { name: 'backspace in the middle', before: '۱٬۲۳|۴', edited: '۱٬۲۴', after: '۱۲|۴' },
    { name: 'delete forward', before: '۱|٬۲۳۴', edited: '۱۲۳۴', after: '۱|٬۲۳۴' },
    { name: 'the same digit again, at the start', before: '|۱۱', edited: '۱۱۱', after: '۱|۱۱' },
    {
      name: 'the same digit again, in the middle',
      before: '۱|۱۱',
      edited: '۱۱۱۱',
      after: '۱٬۱|۱۱',
    },
    { name: 'over the prefilled zero', before: '۰|', edited: '۰5', after: '۵|' },
    { name: 'before the prefilled zero', before: '|۰', edited: '5۰', after: '۵|۰' },
    { name: 'a letter is dropped in place', before: '۱۲|۳', edited: '۱۲a۳', after: '۱۲|۳' },
    { name: 'everything erased', before: '۱۲۳|', edited: '', after: '|' },
    { name: 'a paste over the whole', before: '۱۲۳|', edited: '45000', after: '۴۵٬۰۰۰|' },
  ])('$name', ({ before, edited, after }) => {
    const start = at(before);
    expect(reformatMoneyEdit(start.text, edited, start.caret)).toEqual(at(after));
  });

  // The common ending is six of the seven edited characters, which puts the caret after the first
  // digit.
  test('without a known selection the untouched end is read from the texts', () => {
    expect(reformatMoneyEdit('۴۸٬۰۰۰', '1۴۸٬۰۰۰', undefined)).toEqual(at('۱|۴۸٬۰۰۰'));
  });
});

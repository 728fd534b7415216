import { product } from '../testing/records';
import { feedbackFor, type Feedback, type Outcome, type Source } from './intakeFeedback';

const milk = product({ name: 'شیر' });
const rule = { title: 'موجودی', text: 'تمام شد' };

const beep: Feedback = { kind: 'beep' };
const errorBeep: Feedback = { kind: 'error-beep' };
const toast = (text: string, heard?: false): Feedback =>
  heard === false ? { kind: 'toast', text, heard } : { kind: 'toast', text };
const alert = (title: string, text: string): Feedback => ({ kind: 'alert', title, text });

const NOT_FOUND = 'کالایی با این بارکد یا نام یافت نشد.';

const cases: [string, Outcome, Source, boolean, Feedback[]][] = [
  ['a picker opens for a code', { kind: 'listed' }, 'camera', true, [beep]],
  ['unknown code, scanner', { kind: 'not-found' }, 'scanner', true, [errorBeep, toast(NOT_FOUND)]],
  ['unknown code, camera', { kind: 'not-found' }, 'camera', true, [errorBeep, toast(NOT_FOUND)]],
  [
    'unknown code, typed',
    { kind: 'not-found' },
    'typed',
    true,
    [errorBeep, toast(NOT_FOUND), alert('خطا', NOT_FOUND)],
  ],
  [
    'unknown typed code, tab not shown',
    { kind: 'not-found' },
    'typed',
    false,
    [errorBeep, toast(NOT_FOUND)],
  ],
  [
    'look-up failed, scanner',
    { kind: 'failed' },
    'scanner',
    true,
    [errorBeep, toast('خطا در دریافت اطلاعات کالا.')],
  ],
  [
    'look-up failed, typed',
    { kind: 'failed' },
    'typed',
    true,
    [errorBeep, alert('خطا', 'کالا یافت نشد. خطای شبکه یا عبارت نامعتبر.')],
  ],
  [
    'look-up failed, typed, tab not shown',
    { kind: 'failed' },
    'typed',
    false,
    [errorBeep, toast('کالا یافت نشد. خطای شبکه یا عبارت نامعتبر.')],
  ],
  [
    'added from its one batch, scanned',
    { kind: 'added', product: milk, picked: false },
    'scanner',
    true,
    [toast('کالا اضافه شد: شیر', false), beep],
  ],
  [
    'added from a result tap: no beep',
    { kind: 'added', product: milk, picked: false },
    'tap',
    true,
    [toast('کالا اضافه شد: شیر', false)],
  ],
  [
    'added from the batch picker: the beep came with the list',
    { kind: 'added', product: milk, picked: true },
    'camera',
    true,
    [toast('اضافه شد: شیر', false)],
  ],
  [
    'refused, scanner',
    { kind: 'refused', message: rule, picked: false },
    'scanner',
    true,
    [toast('تمام شد'), errorBeep],
  ],
  [
    'refused, typed code',
    { kind: 'refused', message: rule, picked: false },
    'typed',
    true,
    [alert('موجودی', 'تمام شد'), beep],
  ],
  [
    'refused, tap',
    { kind: 'refused', message: rule, picked: false },
    'tap',
    true,
    [alert('موجودی', 'تمام شد')],
  ],
  [
    'a picked row refused after a scan: the tap was the cashier own',
    { kind: 'refused', message: rule, picked: true },
    'scanner',
    true,
    [alert('موجودی', 'تمام شد')],
  ],
  [
    'a picked row refused, tab not shown',
    { kind: 'refused', message: rule, picked: true },
    'scanner',
    false,
    [toast('تمام شد')],
  ],
  ['closed', { kind: 'closed' }, 'typed', true, []],
  ['dropped', { kind: 'dropped' }, 'scanner', true, []],
];

describe('feedbackFor', () => {
  it.each(cases)('%s', (_name, outcome, source, shown, expected) => {
    expect(feedbackFor(outcome, source, shown)).toEqual(expected);
  });
});

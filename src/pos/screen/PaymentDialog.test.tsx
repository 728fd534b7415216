/*
 * Renders the dialog with a fractional store credit and checks both hint lines. In the second case
 * 300.99 must read as 300 with 700 left to pay, so the two hints add up to the total of 1000;
 * subtracting the raw credit would leave 699.01 instead.
 */
import { render, screen } from '@testing-library/react-native';

import { INITIAL_SPLIT } from '../payment';
import { customer } from '../testing/records';
import { PaymentDialog } from './PaymentDialog';

const noop = () => undefined;

// A fraction of a toman cannot be charged: the hints name the whole tomans the fields can take.
test.each([
  { storeCredit: 500.5, credit: '۵۰۰', rest: '۵۰۰' },
  { storeCredit: 300.99, credit: '۳۰۰', rest: '۷۰۰' },
])('a credit of $storeCredit is named as $credit', ({ storeCredit, credit, rest }) => {
  render(
    <PaymentDialog
      visible
      total={1000}
      customer={customer({ storeCredit })}
      split={INITIAL_SPLIT}
      submitting={false}
      onChange={noop}
      received=""
      onReceivedChange={noop}
      onChooseCustomer={noop}
      onCancel={noop}
      onRegister={noop}
    />,
  );
  expect(screen.getByText(`اعتبار باقی\u200cمانده: ${credit} تومان`)).toBeTruthy();
  expect(screen.getByText(`باقی\u200cمانده قابل پرداخت نقدی/کارت: ${rest} تومان`)).toBeTruthy();
});

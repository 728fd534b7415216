import { searchHoldsFocus, type Covers } from './searchFocus';

const NOTHING: Covers = {
  shown: true,
  alertShown: false,
  pickerOpen: false,
  cameraOpen: false,
  paymentOpen: false,
  customerPickerOpen: false,
  heldListOpen: false,
  quantityOpen: false,
  receiptChoosing: false,
};

describe('searchHoldsFocus', () => {
  it('holds the focus while nothing covers the shown screen', () => {
    expect(searchHoldsFocus(NOTHING)).toBe(true);
  });

  it.each<[string, Partial<Covers>]>([
    ['another tab is shown', { shown: false }],
    ['an alert is up', { alertShown: true }],
    ['a picker asks', { pickerOpen: true }],
    ['the camera is open', { cameraOpen: true }],
    ['the payment dialog is open', { paymentOpen: true }],
    ['the customer picker is open', { customerPickerOpen: true }],
    ['the held sales are listed', { heldListOpen: true }],
    ['a quantity is being typed', { quantityOpen: true }],
    ['the receipt sheet asks', { receiptChoosing: true }],
  ])('gives it up when %s', (_case, cover) => {
    expect(searchHoldsFocus({ ...NOTHING, ...cover })).toBe(false);
  });
});

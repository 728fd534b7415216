/** What may cover the point of sale's search field. */
export interface Covers {
  /** The point of sale's tab is the one shown. */
  shown: boolean;
  alertShown: boolean;
  pickerOpen: boolean;
  cameraOpen: boolean;
  paymentOpen: boolean;
  customerPickerOpen: boolean;
  heldListOpen: boolean;
  quantityOpen: boolean;
  /** The receipt's sheet asks how to give it. */
  receiptChoosing: boolean;
}

/**
 * Whether the search field holds the focus: when nothing covers the screen, so the counter's
 * keyboard-wedge scanner (which types into whatever has the focus) types every code into it.
 */
export function searchHoldsFocus(covers: Covers): boolean {
  return (
    covers.shown &&
    !covers.alertShown &&
    !covers.pickerOpen &&
    !covers.cameraOpen &&
    !covers.paymentOpen &&
    !covers.customerPickerOpen &&
    !covers.heldListOpen &&
    !covers.quantityOpen &&
    !covers.receiptChoosing
  );
}

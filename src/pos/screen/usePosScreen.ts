import { useCallback, useEffect, useRef, useState } from 'react';

import type { Customer } from '../../api/records/customer';
import { useApi } from '../../context/ApiContext';
import { useReceipts } from '../../context/ReceiptProvider';
import type { MainTabScreenProps } from '../../navigation/navigationTypes';
import { dialogs, useAlertShown } from '../../platform/dialogs';
import { ERROR_TITLE } from '../ruleMessage';
import { useAutoOpenScanner } from './useAutoOpenScanner';
import { useCustomers } from './useCustomers';
import { useIntake } from './useIntake';
import { useProductSearch } from './useProductSearch';
import { useSale } from './useSale';
import { useScanner } from './useScanner';
import { useScreenShown } from './useScreenShown';
import { useSearchFocus } from './useSearchFocus';
import { useSoftKeyboard } from './useSoftKeyboard';
import { useWaitFor } from './useWaitFor';
import { useWedgeCatcher } from './useWedgeCatcher';

export const NO_SHOP_TEXT = 'فروشگاه انتخاب نشده است.';

/** A tap's handler that then gives the search field its focus back. */
function useAfterTap<A extends unknown[]>(handler: (...args: A) => void, refocus: () => void) {
  return useCallback(
    (...args: A) => {
      handler(...args);
      refocus();
    },
    [handler, refocus],
  );
}

/** The point of sale's state: every event of the screen lands here, every rule in `pos/`. */
export function usePosScreen({ route, navigation }: MainTabScreenProps<'POS'>) {
  const api = useApi();
  const shopSlug = route.params?.shopSlug || api.getSelectedShop() || undefined;
  const { shown, isShown, whenShown } = useScreenShown(navigation);

  useEffect(() => {
    if (shopSlug) return;
    dialogs.alert(ERROR_TITLE, NO_SHOP_TEXT, [
      { text: 'بازگشت', onPress: () => navigation.goBack() },
    ]);
  }, [shopSlug, navigation]);

  const { customers, reload: reloadCustomers } = useCustomers(api, shopSlug);
  // The counter stays on the sale: the next code scanned begins the next one.
  const onRegistered = useCallback(() => {
    // Credit figures changed on the server: the next sale reads them afresh.
    void reloadCustomers();
  }, [reloadCustomers]);
  const supersede = useRef(() => undefined as void);
  const onCleared = useCallback(() => supersede.current(), []);
  const { open: openReceipt, choosing: receiptChoosing } = useReceipts();
  const sale = useSale({ api, shopSlug, customers, onRegistered, onCleared, openReceipt });

  // A code scanned while the sale is settled waits: it changes no total under the payment dialog,
  // and it lands in the next sale when this one is registered.
  const settled = useWaitFor(!sale.paymentOpen);
  const clearSearchRef = useRef(() => undefined as void);
  const onProductChosen = useCallback(() => clearSearchRef.current(), []);
  const intake = useIntake({
    api,
    shopSlug,
    addLine: sale.addLine,
    isShown,
    whenShown,
    whenSettled: settled.when,
    onProductChosen,
  });
  const search = useProductSearch({ api, shopSlug, intake });
  // The sale and the intake are made before what they call back into.
  const { supersede: supersedeIntake } = intake;
  const { clearSearch } = search;
  useEffect(() => {
    supersede.current = supersedeIntake;
    clearSearchRef.current = clearSearch;
  }, [supersedeIntake, clearSearch]);

  const scanner = useScanner(intake);
  useAutoOpenScanner(navigation, route.params?.openScanner === true, scanner.openNativeCamera);

  const [customerPickerOpen, setCustomerPickerOpen] = useState(false);
  const showCustomerPicker = useCallback(() => setCustomerPickerOpen(true), []);
  const closeCustomerPicker = useCallback(() => setCustomerPickerOpen(false), []);
  const [quantityFor, setQuantityFor] = useState<string | null>(null);
  const closeQuantity = useCallback(() => setQuantityFor(null), []);
  const { submitCode } = intake;
  const scannedIntoQuantity = useCallback(
    (code: string) => void submitCode(code, 'scanner'),
    [submitCode],
  );
  const quantityLine = quantityFor
    ? (sale.basket.find((line) => line.cartKey === quantityFor) ?? null)
    : null;
  const { handleSelectCustomer: selectForSale } = sale;
  const handleSelectCustomer = useCallback(
    (customer: Customer) => {
      selectForSale(customer);
      setCustomerPickerOpen(false);
    },
    [selectForSale],
  );

  const [heldListOpen, setHeldListOpen] = useState(false);
  const showHeldList = useCallback(() => setHeldListOpen(true), []);
  const closeHeldList = useCallback(() => setHeldListOpen(false), []);
  const { resumeSale } = sale;
  const pickHeld = useCallback(
    (key: string) => {
      setHeldListOpen(false);
      void resumeSale(key);
    },
    [resumeSale],
  );
  // The list goes with its last sale, taken here or by another page.
  const heldListShown = heldListOpen && sale.heldSales.length > 0;
  const { holdSale: holdForSale } = sale;
  const holdAndClose = useCallback(() => {
    setHeldListOpen(false);
    holdForSale();
  }, [holdForSale]);

  // Nothing covers the screen: the search field then holds the focus (the counter's scanner
  // types into whatever does).
  const alertShown = useAlertShown();
  const free =
    shown &&
    !alertShown &&
    intake.picker === null &&
    !scanner.scannerOpen &&
    !sale.paymentOpen &&
    !customerPickerOpen &&
    !heldListShown &&
    quantityLine === null &&
    !receiptChoosing;
  const { focusSearch, refocusSearch } = useSearchFocus(search.inputRef, free);
  const softKeyboard = useSoftKeyboard(search.inputRef, free, focusSearch);
  const { lower: lowerKeyboard } = softKeyboard;
  const afterEntry = useCallback(() => {
    refocusSearch();
    lowerKeyboard();
  }, [refocusSearch, lowerKeyboard]);
  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  useWedgeCatcher({
    isShown: isFocused,
    focusSearch,
    typeIntoSearch: search.typeIntoSearch,
    typing: search.typing,
    submitSearch: search.handleBarcodeSearch,
  });

  const changeQuantity = useAfterTap(sale.changeQuantity, refocusSearch);
  const removeLine = useAfterTap(sale.removeLine, refocusSearch);
  const selectCustomer = useAfterTap(sale.selectCustomer, refocusSearch);
  const clearCustomer = useAfterTap(sale.clearCustomer, refocusSearch);
  const holdSale = useAfterTap(holdAndClose, refocusSearch);
  const handleBarcodeSearch = useAfterTap(search.handleBarcodeSearch, afterEntry);
  const pickResult = useAfterTap(search.pickResult, afterEntry);
  const clearBasket = useAfterTap(sale.clearBasket, lowerKeyboard);
  const undoRemoval = useAfterTap(sale.undoRemoval, refocusSearch);
  const closeDone = useAfterTap(sale.closeDone, refocusSearch);

  return {
    shown,
    sale: {
      ...sale,
      changeQuantity,
      removeLine,
      selectCustomer,
      clearCustomer,
      clearBasket,
      holdSale,
      undoRemoval,
      closeDone,
    },
    intake,
    search: { ...search, handleBarcodeSearch, pickResult },
    scanner,
    softKeyboard,
    customers,
    quantity: {
      line: quantityLine,
      open: setQuantityFor,
      close: closeQuantity,
      scanned: scannedIntoQuantity,
    },
    customerPicker: {
      open: customerPickerOpen,
      show: showCustomerPicker,
      close: closeCustomerPicker,
      pick: handleSelectCustomer,
    },
    heldList: { open: heldListShown, show: showHeldList, close: closeHeldList, pick: pickHeld },
  };
}

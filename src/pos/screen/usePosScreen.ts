import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { TextInput } from 'react-native';

import type { Customer } from '../../api/records/customer';
import { useApi } from '../../context/ApiContext';
import { useReceipts } from '../../context/ReceiptProvider';
import type { MainTabScreenProps } from '../../navigation/navigationTypes';
import type { ScannedFormat } from '../../platform/camera';
import { systemClock } from '../../platform/clock';
import { dialogs, useAlertShown } from '../../platform/dialogs';
import { BACK, ERROR_TITLE, NO_SHOP_SELECTED } from '../../strings';
import { useCameraScan } from '../../ui/useCameraScan';
import { createPosController } from '../controller/posController';
import { playFeedback } from '../intake/playFeedback';
import { typedSearchQuery } from '../searchRules';
import { useAutoOpenScanner } from './useAutoOpenScanner';
import { useSaleCustomers } from './useSaleCustomers';
import { useSale } from './useSale';
import { useScreenShown } from './useScreenShown';
import { useSearchFocus } from './useSearchFocus';
import { useSoftKeyboard } from './useSoftKeyboard';
import { useWedgeCatcher } from './useWedgeCatcher';

/** How long the camera holds off after a code's outcome: its feedback is seen before the next. */
export const SCAN_RELEASE_MS = 700;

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

/**
 * The point of sale's screen: its controller (the sale, the intake, the search), made once, read
 * as one snapshot, and the parts of the device that need React (focus, soft keyboard, camera,
 * the wedge scanner's keys).
 */
export function usePosScreen({ route, navigation }: MainTabScreenProps<'POS'>) {
  const api = useApi();
  const shopSlug = route.params?.shopSlug || api.getSelectedShop() || undefined;
  const [controller] = useState(() =>
    createPosController({
      api,
      shopSlug,
      shown: navigation.isFocused(),
      clock: systemClock,
      play: playFeedback,
    }),
  );
  const pos = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const { intake, search } = controller;

  useScreenShown(navigation, controller.setShown);
  useEffect(() => controller.setShop(shopSlug), [controller, shopSlug]);
  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (shopSlug) return;
    dialogs.alert(ERROR_TITLE, NO_SHOP_SELECTED, [
      { text: BACK, onPress: () => navigation.goBack() },
    ]);
  }, [shopSlug, navigation]);

  const { customers, reload: reloadCustomers } = useSaleCustomers(api, shopSlug);
  // The counter stays on the sale: the next code scanned begins the next one.
  const onRegistered = useCallback(() => {
    // Credit figures changed on the server: the next sale reads them afresh.
    void reloadCustomers();
  }, [reloadCustomers]);
  const { open: openReceipt, choosing: receiptChoosing } = useReceipts();
  const sale = useSale({
    api,
    shopSlug,
    store: controller.sale,
    state: pos.sale,
    customers,
    onRegistered,
    onCleared: controller.cleared,
    openReceipt,
  });

  const submitCamera = useCallback(
    (_code: string, text: string, format?: ScannedFormat) =>
      intake.submitCode(text, 'camera', format),
    [intake],
  );
  const notAsking = useCallback(() => !intake.pickerOpen(), [intake]);
  const camera = useCameraScan({
    onCode: submitCamera,
    accepting: notAsking,
    after: { release: SCAN_RELEASE_MS },
  });
  useAutoOpenScanner(navigation, route.params?.openScanner === true, camera.openCamera);

  const scannedIntoQuantity = useCallback(
    (code: string) => void intake.submitCode(code, 'scanner'),
    [intake],
  );
  const quantityLine = pos.quantityFor
    ? (sale.basket.find((line) => line.cartKey === pos.quantityFor) ?? null)
    : null;
  const { handleSelectCustomer: selectForSale } = sale;
  const pickCustomer = useCallback(
    (customer: Customer) => {
      selectForSale(customer);
      controller.closeCustomerPicker();
    },
    [selectForSale, controller],
  );

  const { resumeSale } = sale;
  const pickHeld = useCallback(
    (key: string) => {
      controller.closeHeldList();
      void resumeSale(key);
    },
    [resumeSale, controller],
  );
  const { holdSale: holdForSale } = sale;
  const holdAndClose = useCallback(() => {
    controller.closeHeldList();
    holdForSale();
  }, [holdForSale, controller]);

  // What covers the counter from outside the controller, for its one focus rule; before paint.
  const alertShown = useAlertShown();
  const hasHeldSales = sale.heldSales.length > 0;
  const quantityLineFound = quantityLine !== null;
  useLayoutEffect(() => {
    controller.setCovers({
      alertShown,
      cameraOpen: camera.open,
      receiptChoosing,
      hasHeldSales,
      quantityLineFound,
    });
  }, [controller, alertShown, camera.open, receiptChoosing, hasHeldSales, quantityLineFound]);

  const inputRef = useRef<TextInput>(null);
  const free = pos.searchHoldsFocus;
  const { focusSearch, refocusSearch } = useSearchFocus(inputRef, free);
  const softKeyboard = useSoftKeyboard(inputRef, free, focusSearch);
  const { lower: lowerKeyboard } = softKeyboard;
  const afterEntry = useCallback(() => {
    refocusSearch();
    lowerKeyboard();
  }, [refocusSearch, lowerKeyboard]);
  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  useWedgeCatcher({
    isShown: isFocused,
    focusSearch,
    typeIntoSearch: search.typeInto,
    typing: search.typing,
    submitSearch: search.submit,
  });

  const changeQuantity = useAfterTap(sale.changeQuantity, refocusSearch);
  const removeLine = useAfterTap(sale.removeLine, refocusSearch);
  const selectCustomer = useAfterTap(sale.selectCustomer, refocusSearch);
  const clearCustomer = useAfterTap(sale.clearCustomer, refocusSearch);
  const holdSale = useAfterTap(holdAndClose, refocusSearch);
  const submitSearch = useAfterTap(search.submit, afterEntry);
  const pickResult = useAfterTap(search.pickResult, afterEntry);
  const clearBasket = useAfterTap(sale.clearBasket, lowerKeyboard);
  const undoRemoval = useAfterTap(sale.undoRemoval, refocusSearch);
  const closeDone = useAfterTap(sale.closeDone, refocusSearch);

  return {
    shown: pos.shown,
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
    intake: {
      picker: pos.intake.picker,
      busy: pos.intake.busy,
      pickProduct: intake.pickProduct,
      pickBatch: intake.pickBatch,
      closePicker: intake.closePicker,
    },
    search: {
      inputRef,
      text: pos.search.text,
      setText: search.setText,
      results: pos.search.results.items,
      searching: pos.search.searching,
      showResults: typedSearchQuery(pos.search.text) !== undefined,
      submit: submitSearch,
      pickResult,
    },
    camera: {
      open: camera.open,
      busy: camera.busy,
      openCamera: camera.openCamera,
      close: camera.close,
      read: camera.read,
    },
    softKeyboard,
    customers,
    quantity: {
      line: quantityLine,
      open: controller.openQuantity,
      close: controller.closeQuantity,
      scanned: scannedIntoQuantity,
    },
    customerPicker: {
      open: pos.customerPickerOpen,
      show: controller.showCustomerPicker,
      close: controller.closeCustomerPicker,
      pick: pickCustomer,
    },
    heldList: {
      open: pos.heldListOpen,
      show: controller.showHeldList,
      close: controller.closeHeldList,
      pick: pickHeld,
    },
  };
}

import { useCallback, useEffect, useState } from 'react';

import type { Customer } from '../../api/records/customer';
import type { Product } from '../../api/records/product';
import { useApi } from '../../app/ApiContext';
import { useReceipts } from '../../app/receipt/ReceiptProvider';
import type { MainTabScreenProps } from '../../navigation/navigationTypes';
import { dialogs } from '../../platform/dialogs';
import { resolveProductsForPos } from '../../utils/productResolution';
import { ERROR_TITLE } from '../ruleMessage';
import { useAutoOpenScanner } from './useAutoOpenScanner';
import { useBatchChoice } from './useBatchChoice';
import { useCustomers } from './useCustomers';
import { NOT_FOUND_TEXT, useProductSearch } from './useProductSearch';
import { useSale } from './useSale';
import { useScanner } from './useScanner';

export const NO_SHOP_TEXT = 'فروشگاه انتخاب نشده است.';

/** The point of sale's state: every event of the screen lands here, every rule in `pos/`. */
export function usePosScreen({ route, navigation }: MainTabScreenProps<'POS'>) {
  const api = useApi();
  const shopSlug = route.params?.shopSlug || api.getSelectedShop() || undefined;

  useEffect(() => {
    if (shopSlug) return;
    dialogs.alert(ERROR_TITLE, NO_SHOP_TEXT, [
      { text: 'بازگشت', onPress: () => navigation.goBack() },
    ]);
  }, [shopSlug, navigation]);

  const { customers, reload: reloadCustomers } = useCustomers(api, shopSlug);
  const onRegistered = useCallback(() => {
    // Credit figures changed on the server: the next sale reads them afresh.
    void reloadCustomers();
    navigation.goBack();
  }, [reloadCustomers, navigation]);
  const { open: openReceipt } = useReceipts();
  const sale = useSale({ api, shopSlug, customers, onRegistered, openReceipt });
  const batch = useBatchChoice(api, shopSlug, sale.addLine);

  const [productPicker, setProductPicker] = useState<Product[] | null>(null);
  const closeProductPicker = useCallback(() => setProductPicker(null), []);

  const { openBatchSelection } = batch;
  const lookupAndAddProduct = useCallback(
    async (text: string): Promise<boolean> => {
      if (!shopSlug) throw new Error(NO_SHOP_TEXT);
      const products = await resolveProductsForPos(api, shopSlug, text);
      if (products.length === 0) {
        dialogs.toast(NOT_FOUND_TEXT);
        return false;
      }
      if (products.length > 1) {
        setProductPicker(products);
        return true;
      }
      await openBatchSelection(products[0] as Product);
      return true;
    },
    [api, shopSlug, openBatchSelection],
  );

  const search = useProductSearch({
    api,
    shopSlug,
    lookupAndAddProduct,
    openBatchSelection,
    openProductPicker: setProductPicker,
  });
  const { clearSearch } = search;
  const pickProduct = useCallback(
    (product: Product) => {
      setProductPicker(null);
      clearSearch();
      void openBatchSelection(product);
    },
    [clearSearch, openBatchSelection],
  );

  const scanner = useScanner(lookupAndAddProduct);
  useAutoOpenScanner(navigation, route.params?.openScanner === true, scanner.openNativeCamera);

  const [customerPickerOpen, setCustomerPickerOpen] = useState(false);
  const showCustomerPicker = useCallback(() => setCustomerPickerOpen(true), []);
  const closeCustomerPicker = useCallback(() => setCustomerPickerOpen(false), []);
  const { handleSelectCustomer: selectForSale } = sale;
  const handleSelectCustomer = useCallback(
    (customer: Customer) => {
      selectForSale(customer);
      setCustomerPickerOpen(false);
    },
    [selectForSale],
  );

  return {
    sale,
    batch,
    search,
    scanner,
    customers,
    productPicker,
    closeProductPicker,
    pickProduct,
    customerPicker: {
      open: customerPickerOpen,
      show: showCustomerPicker,
      close: closeCustomerPicker,
      pick: handleSelectCustomer,
    },
  };
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createProduct, generateBarcode, getProductByBarcode } from '../../api/catalogue';
import { errorMessage, isRegisteredOtherwise } from '../../api/httpError';
import { useApi } from '../../context/ApiContext';
import type { MoreStackScreenProps } from '../../navigation/navigationTypes';
import { dialogs } from '../../platform/dialogs';
import { normalizeBarcode } from '../../utils/barcode';
import { createCreationKey } from '../../utils/creationKey';
import type { LabelProduct } from '../../utils/labels/page';
import { BACK, CANCEL, ERROR_TITLE, PRINT_LABELS } from '../../strings';
import {
  buildNewProduct,
  checkProductForm,
  EMPTY_FORM,
  LOOKUP_IDLE,
  type ProductForm,
  type ProductNumbers,
} from './productRules';
import { REGISTRATION } from './strings';
import { useBarcodeField, type FormAccess } from './useBarcodeField';

export const SCANNER_AUTO_OPEN_MS = 400;

type Props = MoreStackScreenProps<'AddProduct'>;

function showError(message: string) {
  dialogs.alert(ERROR_TITLE, message);
}

export function useAddProduct({ route, navigation }: Props) {
  const api = useApi();
  const shopSlug = route.params?.shopSlug || api.getSelectedShop() || '';
  const openScannerAsked = route.params?.openScanner ?? false;

  const [form, setForm] = useState<ProductForm>(EMPTY_FORM);
  const formRef = useRef<ProductForm>(EMPTY_FORM);
  const access = useMemo<FormAccess>(
    () => ({
      current: () => formRef.current,
      update(patch) {
        formRef.current = { ...formRef.current, ...patch };
        setForm(formRef.current);
      },
    }),
    [],
  );
  const [saving, setSaving] = useState(false);
  const [checking, setChecking] = useState(false);
  const [generating, setGenerating] = useState(false);
  // The form's one registration: its key outlives retries and edits, not a success or a reset.
  const [productKey] = useState(() => createCreationKey());
  // From the first check until the save has ended: a second press must not register twice.
  const saveBusy = useRef(false);
  // The last product registered from this form stays on hand for its labels; the sheet is open
  // while a product is set.
  const [registered, setRegistered] = useState<LabelProduct | null>(null);
  const [labelsFor, setLabelsFor] = useState<LabelProduct | null>(null);
  const autoOpened = useRef(false);

  const field = useBarcodeField(api, shopSlug, form.barcode, access);
  const { openScanner, putCode, reset: resetLookup, setLookup } = field;

  useEffect(() => {
    if (!openScannerAsked || autoOpened.current) return;
    const timer = setTimeout(() => {
      autoOpened.current = true;
      void openScanner();
      navigation.setParams({ openScanner: false });
    }, SCANNER_AUTO_OPEN_MS);
    return () => clearTimeout(timer);
  }, [openScannerAsked, openScanner, navigation]);

  const setField = useCallback(
    (key: Exclude<keyof ProductForm, 'barcode' | 'name'>) => (text: string) =>
      access.update({ [key]: text }),
    [access],
  );
  const setters = useMemo(
    () => ({
      salePrice: setField('salePrice'),
      purchasePrice: setField('purchasePrice'),
      initialStock: setField('initialStock'),
      minStock: setField('minStock'),
      supplier: setField('supplier'),
      invoiceNumber: setField('invoiceNumber'),
    }),
    [setField],
  );

  const handleGenerateBarcode = useCallback(async () => {
    setGenerating(true);
    try {
      const code = normalizeBarcode(await generateBarcode(api));
      putCode(code, false);
      setLookup(LOOKUP_IDLE);
    } catch (error) {
      showError(errorMessage(error) || REGISTRATION.barcodeFailed);
    } finally {
      setGenerating(false);
    }
  }, [api, putCode, setLookup]);

  const resetForm = useCallback(() => {
    productKey.after('ended');
    resetLookup();
    access.update(EMPTY_FORM);
  }, [access, productKey, resetLookup]);

  useEffect(() => () => productKey.after('ended'), [productKey, shopSlug]);

  const submitProduct = useCallback(
    async (snapshot: ProductForm, barcode: string, numbers: ProductNumbers) => {
      setSaving(true);
      const product = buildNewProduct(snapshot, barcode, numbers);
      try {
        await createProduct(api, shopSlug, product, { idempotencyKey: productKey.attempt() });
        productKey.after('registered');
        const done = { name: product.name, barcode: product.barcode, salePrice: product.salePrice };
        setRegistered(done);
        dialogs.alert(REGISTRATION.successTitle, REGISTRATION.success, [
          { text: REGISTRATION.another, onPress: resetForm },
          {
            text: PRINT_LABELS,
            onPress: () => {
              resetForm();
              setLabelsFor(done);
            },
          },
          { text: BACK, onPress: () => navigation.goBack() },
        ]);
      } catch (error) {
        productKey.after('failed');
        showError(
          isRegisteredOtherwise(error)
            ? REGISTRATION.registeredOtherwise
            : errorMessage(error) || REGISTRATION.failed,
        );
      } finally {
        setSaving(false);
      }
    },
    [api, shopSlug, productKey, resetForm, navigation],
  );

  const handleSave = useCallback(async () => {
    if (saveBusy.current) return;
    saveBusy.current = true;
    let askedUser = false;
    try {
      const snapshot = formRef.current;
      const check = checkProductForm(shopSlug, snapshot);
      if (!check.ok) {
        showError(check.message);
        return;
      }
      let barcode = normalizeBarcode(snapshot.barcode);
      if (barcode === '') {
        setGenerating(true);
        try {
          barcode = normalizeBarcode(await generateBarcode(api));
          putCode(barcode, false);
        } catch (error) {
          showError(errorMessage(error) || REGISTRATION.autoBarcodeFailed);
          return;
        } finally {
          setGenerating(false);
        }
      }
      setChecking(true);
      let existing;
      try {
        existing = await getProductByBarcode(api, shopSlug, barcode);
      } catch (error) {
        showError(errorMessage(error) || REGISTRATION.checkFailed);
        return;
      } finally {
        setChecking(false);
      }
      if (!existing) {
        await submitProduct(snapshot, barcode, check.numbers);
        return;
      }
      askedUser = true;
      const release = () => {
        saveBusy.current = false;
      };
      dialogs.alert(REGISTRATION.duplicateTitle, REGISTRATION.duplicate(existing.name), [
        { text: CANCEL, style: 'cancel', onPress: release },
        {
          text: REGISTRATION.goOn,
          onPress: () => void submitProduct(snapshot, barcode, check.numbers).finally(release),
        },
      ]);
    } finally {
      if (!askedUser) saveBusy.current = false;
    }
  }, [api, shopSlug, putCode, submitProduct]);

  // Presses get handlers that return nothing; each one handles its own failures.
  const { closeScanner, handleBarcodeScan } = field;
  const handlers = useMemo(
    () => ({
      onSave: () => void handleSave(),
      onGenerate: () => void handleGenerateBarcode(),
      onScan: () => void openScanner(),
      onCode: (code: string) => void handleBarcodeScan(code),
      onCloseScanner: closeScanner,
      onLabels: (product: LabelProduct) => setLabelsFor(product),
      onCloseLabels: () => setLabelsFor(null),
    }),
    [handleSave, handleGenerateBarcode, openScanner, handleBarcodeScan, closeScanner],
  );

  return {
    form,
    setters,
    saving: saving || checking,
    generating,
    lookup: field.lookup,
    scannerShown: field.scannerShown,
    registered,
    labelsFor,
    onChangeBarcode: field.onChangeBarcode,
    onChangeName: field.onChangeName,
    ...handlers,
  };
}

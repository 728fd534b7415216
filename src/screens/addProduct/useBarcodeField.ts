import { useCallback, useEffect, useRef, useState } from 'react';

import { getProductByBarcode } from '../../api/catalogue';
import type { ApiClient } from '../../api/ApiClient';
import { useCameraScan } from '../../ui/useCameraScan';
import { normalizeBarcode } from '../../utils/barcode';
import { createRequestSequence } from '../../utils/requestSequence';
import {
  hitPriceText,
  LOOKUP_FAILED,
  LOOKUP_IDLE,
  LOOKUP_LOADING,
  lookupLineFor,
  MIN_LOOKUP_LENGTH,
  type LookupLine,
  type ProductForm,
} from './productRules';

export const LOOKUP_DELAY_MS = 600;
export const SCANNER_CLOSE_MS = 250;

/**
 * The way into the form its owner holds. current() must return the newest texts even before a
 * render, because look-ups read it after an await.
 */
export interface FormAccess {
  current(): ProductForm;
  update(patch: Partial<ProductForm>): void;
}

/**
 * The barcode field's look-ups (typed, after a pause) and the camera scanner. Every change of the
 * code, typed, scanned or reset, makes the answers still on their way stale.
 */
export function useBarcodeField(
  api: ApiClient,
  shopSlug: string,
  barcode: string,
  form: FormAccess,
) {
  const [lookup, setLookup] = useState<LookupLine>(LOOKUP_IDLE);
  const [sequence] = useState(createRequestSequence);
  const nameEdited = useRef(false);
  const skipNextLookup = useRef(false);
  const lookupTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelLookupTimer = useCallback(() => {
    clearTimeout(lookupTimer.current);
    lookupTimer.current = undefined;
  }, []);

  /** A new code in the field: what is pending for the old one no longer counts. */
  const codeChanged = useCallback(
    (code: string) => {
      sequence.supersede();
      cancelLookupTimer();
      if (normalizeBarcode(code).length < MIN_LOOKUP_LENGTH) setLookup(LOOKUP_IDLE);
    },
    [sequence, cancelLookupTimer],
  );

  const applyBarcodeLookup = useCallback(
    async (typed: string) => {
      const code = normalizeBarcode(typed);
      if (!shopSlug || code.length < MIN_LOOKUP_LENGTH) {
        setLookup(LOOKUP_IDLE);
        return;
      }
      const isLatest = sequence.begin();
      setLookup(LOOKUP_LOADING);
      try {
        const hit = await getProductByBarcode(api, shopSlug, code, true);
        if (!isLatest()) return;
        const line = lookupLineFor(hit);
        if (hit && line.state === 'found') {
          const now = form.current();
          const patch: Partial<ProductForm> = {};
          if (!(nameEdited.current && now.name.trim() !== '')) patch.name = hit.name;
          const price = hitPriceText(hit);
          if (price !== undefined && now.salePrice.trim() === '') patch.salePrice = price;
          form.update(patch);
        }
        setLookup(line);
      } catch {
        if (isLatest()) setLookup(LOOKUP_FAILED);
      }
    },
    [api, shopSlug, sequence, form],
  );

  // The typed look-up runs once the user has paused; a scan's own code is not looked up again.
  useEffect(() => {
    const code = normalizeBarcode(barcode);
    const skip = skipNextLookup.current;
    skipNextLookup.current = false;
    if (code.length < MIN_LOOKUP_LENGTH || skip) return;
    lookupTimer.current = setTimeout(() => {
      lookupTimer.current = undefined;
      void applyBarcodeLookup(code);
    }, LOOKUP_DELAY_MS);
    return () => clearTimeout(lookupTimer.current);
  }, [barcode, applyBarcodeLookup]);

  const onChangeBarcode = useCallback(
    (text: string) => {
      nameEdited.current = false;
      const code = normalizeBarcode(text);
      // A space at either end is no new code: the look-up under way still answers for it.
      if (code === form.current().barcode) return;
      codeChanged(code);
      form.update({ barcode: code });
    },
    [form, codeChanged],
  );

  const onChangeName = useCallback(
    (text: string) => {
      nameEdited.current = true;
      form.update({ name: text });
    },
    [form],
  );

  /** Puts a code the app obtained into the field, without looking it up again when it came from a scan. */
  const putCode = useCallback(
    (code: string, skipLookup: boolean) => {
      codeChanged(code);
      if (skipLookup && form.current().barcode !== code) skipNextLookup.current = true;
      form.update({ barcode: code });
    },
    [form, codeChanged],
  );

  // The scanner closes a moment after the scanned code's answer, which the field shows meanwhile.
  const lookUpScanned = useCallback(
    async (code: string) => {
      cancelLookupTimer();
      const isLatest = sequence.begin();
      try {
        const hit = await getProductByBarcode(api, shopSlug, code, true);
        if (isLatest()) {
          putCode(code, true);
          const line = lookupLineFor(hit);
          if (hit && line.state === 'found') {
            nameEdited.current = false;
            const patch: Partial<ProductForm> = { name: hit.name };
            const price = hitPriceText(hit);
            if (price !== undefined) patch.salePrice = price;
            form.update(patch);
          }
          setLookup(line);
        }
      } catch {
        if (isLatest()) {
          putCode(code, true);
          setLookup(LOOKUP_FAILED);
        }
      }
    },
    [api, shopSlug, sequence, form, putCode, cancelLookupTimer],
  );
  const camera = useCameraScan({ onCode: lookUpScanned, after: { close: SCANNER_CLOSE_MS } });

  /** After a registration: an empty field, and nothing pending may fill it. */
  const reset = useCallback(() => {
    nameEdited.current = false;
    codeChanged('');
    setLookup(LOOKUP_IDLE);
  }, [codeChanged]);

  useEffect(() => () => clearTimeout(lookupTimer.current), []);

  const shownLookup = normalizeBarcode(barcode).length < MIN_LOOKUP_LENGTH ? LOOKUP_IDLE : lookup;

  return {
    lookup: shownLookup,
    setLookup,
    scannerShown: camera.open,
    onChangeBarcode,
    onChangeName,
    putCode,
    openScanner: camera.openCamera,
    closeScanner: camera.close,
    handleBarcodeScan: camera.read,
    reset,
  };
}

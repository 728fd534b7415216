import { useCallback, useRef, useState } from 'react';

import { dialogs } from '../../platform/dialogs';
import { receipt, type ReceiptAction } from '../../platform/receipt';
import { ERROR_TITLE } from '../../strings';
import { BARCODE_NOT_PRINTABLE, drawBars } from '../../utils/labels/drawBars';
import {
  LABEL_COUNT_INVALID,
  LABEL_LAYOUTS,
  readLabelCount,
  type LabelLayout,
} from '../../utils/labels/layout';
import { labelPageHtml, type LabelProduct } from '../../utils/labels/page';
import { labelSymbology } from '../../utils/labels/symbology';
import { LABELS_FAILED, SHARE_TITLE } from './strings';

/** The label sheet's state: the count as typed, the paper, and one print at a time. */
export function useLabelPrint(product: LabelProduct | null) {
  const [countText, setCountText] = useState('1');
  const [layout, setLayout] = useState<LabelLayout>('roll');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Each opening starts at one label; the paper stays as the owner chose it last.
  const [shownFor, setShownFor] = useState(product);
  if (shownFor !== product) {
    setShownFor(product);
    if (product) setCountText('1');
  }

  const print = useCallback(
    async (action: ReceiptAction) => {
      if (!product || busyRef.current) return;
      const count = readLabelCount(countText);
      if (count === undefined) {
        dialogs.alert(ERROR_TITLE, LABEL_COUNT_INVALID);
        return;
      }
      if (!labelSymbology(product.barcode)) {
        dialogs.alert(ERROR_TITLE, BARCODE_NOT_PRINTABLE);
        return;
      }
      busyRef.current = true;
      setBusy(true);
      try {
        const html = labelPageHtml(product, count, layout, await drawBars(product.barcode));
        await receipt.present(html, action, {
          ...LABEL_LAYOUTS[layout].page,
          shareTitle: SHARE_TITLE,
        });
      } catch {
        dialogs.alert(ERROR_TITLE, LABELS_FAILED);
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [countText, layout, product],
  );

  return { countText, setCountText, layout, setLayout, busy, print };
}

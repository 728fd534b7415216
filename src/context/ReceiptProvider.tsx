import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { INVOICE_DOWNLOAD_FAILED, openInvoicePdf, type CounterNote } from '../api/invoicePdf';
import { dialogs } from '../platform/dialogs';
import { receipt, type ReceiptAction, type ReceiptChoice } from '../platform/receipt';
import { useApi } from './ApiContext';

/** The sheet of choices the app draws for a receipt; handed in by whoever composes the app. */
export interface ReceiptSheetProps {
  visible: boolean;
  choices: readonly ReceiptChoice[];
  onChoose(action: ReceiptAction): void;
  onClose(): void;
  title?: string;
}

export const PAGE_CANNOT_BE_SHOWN = 'امکان چاپ یا اشتراک این گزارش در دستگاه وجود ندارد.';

export interface ReceiptRequest {
  invoiceId: string;
  shopSlug: string;
  note?: CounterNote;
}

/** A printable page made in the app (a day's summary), handed on as a receipt is. */
export interface PageRequest {
  html: string;
  /** The choice sheet's title; "رسید" when none. */
  title?: string;
}

type PrintRequest = ReceiptRequest | PageRequest;

export interface Receipts {
  /** The receipt of one invoice: the device's one way at once, or its ways in a small sheet. */
  open(request: ReceiptRequest): void;
  /** A page of the app's own, through the same device ways and the same page policy. */
  openPage(request: PageRequest): void;
  /** One is on its way; another ask is ignored until it is through. */
  busy: boolean;
  /** The sheet of ways is up, above every screen. */
  choosing: boolean;
}

const ReceiptContext = createContext<Receipts | null>(null);

/**
 * One receipt at a time for the whole app. The sheet lives here, above every screen, for every
 * screen that offers a receipt.
 */
export function ReceiptProvider({
  children,
  Sheet,
}: {
  children: ReactNode;
  /** The sheet of ways; the web build's comes from the chunk behind Home, when first asked for. */
  Sheet: ComponentType<ReceiptSheetProps>;
}) {
  const api = useApi();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState<PrintRequest | null>(null);
  const [asked, setAsked] = useState(false);

  const run = useCallback(
    async (request: PrintRequest, action: ReceiptAction) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        if ('html' in request) {
          // The device's own wording is not the cashier's.
          await receipt.present(request.html, action).catch(() => {
            throw new Error(PAGE_CANNOT_BE_SHOWN);
          });
          return;
        }
        const { invoiceId, shopSlug, note } = request;
        await openInvoicePdf(
          api,
          invoiceId,
          shopSlug,
          {
            fetch: (url, init) => api.fetchOnce(url, init),
            show: (html) => receipt.present(html, action),
          },
          note,
        );
      } catch (error) {
        const message = error instanceof Error ? error.message : '';
        dialogs.alert('خطا', message || INVOICE_DOWNLOAD_FAILED);
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [api],
  );

  const open = useCallback(
    (request: PrintRequest) => {
      if (busyRef.current) return;
      const [only, ...others] = receipt.choices;
      if (only && others.length === 0) void run(request, only.action);
      else {
        setAsked(true);
        setAsking(request);
      }
    },
    [run],
  );

  const choose = useCallback(
    (action: ReceiptAction) => {
      setAsking(null);
      if (asking) void run(asking, action);
    },
    [asking, run],
  );
  const close = useCallback(() => setAsking(null), []);

  const choosing = asking !== null;
  const value = useMemo(() => ({ open, openPage: open, busy, choosing }), [open, busy, choosing]);
  return (
    <ReceiptContext.Provider value={value}>
      {children}
      {/* Drawn from the first ask on: until then it costs the first screen nothing. */}
      {asked ? (
        <Sheet
          visible={asking !== null}
          title={asking && 'title' in asking ? asking.title : undefined}
          choices={receipt.choices}
          onChoose={choose}
          onClose={close}
        />
      ) : null}
    </ReceiptContext.Provider>
  );
}

export function useReceipts(): Receipts {
  const receipts = useContext(ReceiptContext);
  if (!receipts) throw new Error('useReceipts must be used inside ReceiptProvider');
  return receipts;
}

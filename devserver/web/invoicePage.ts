import { jalaliDateTimeIn } from '../lib/days';
import { DEFAULT_TIME_ZONE } from '../lib/shopDays';
import { escapeHtml, formatToman, toPersianDigits } from '../lib/text';

export interface InvoiceView {
  orderNumber: string;
  createdAt: string;
  customerName: string | null;
  customerPhone: string | null;
  paymentMethod: string;
  totalAmount: number;
  cashAmountUsed: number;
  cardAmountUsed: number;
  creditAmountUsed: number;
  walletAmountUsed: number;
  platformCreditAmountUsed: number;
  staffName: string | null;
  items: { productName: string; quantity: number; unitPrice: number; totalPrice: number }[];
}

/** What the counter knew at the sale and the server never stored: the note the customer gave. */
export interface CounterNote {
  cashReceived?: number;
}

/**
 * The page needs nothing but its own inline style. The same policy rides inside the page, so a
 * copy the app shows from memory keeps it; framing can only be refused by the header.
 */
const INNER_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";
export const INVOICE_PAGE_POLICY = `${INNER_POLICY}; frame-ancestors 'none'`;

const METHOD_LABELS = {
  cash: 'نقدی',
  card: 'کارتخوان',
  wallet: 'کیف پول',
  credit: 'اعتباری (دفتری)',
  platformcredit: 'اعتبار پلتفرم',
  mixed: 'ترکیبی',
  split: 'ترکیبی',
} satisfies Record<string, string>;

// One narrow column for 58 mm and 80 mm rolls; on A4 it stands as a slip at the top of the sheet.
const STYLE = `
@page { margin: 3mm; }
* { box-sizing: border-box; }
html { background: #fff; }
body {
  margin: 0 auto; padding: 1mm; width: 100%; max-width: 76mm;
  font: 9pt/1.5 "Noto Naskh Arabic", "Noto Sans Arabic", Vazirmatn, Tahoma, sans-serif;
  color: #000; text-align: right; overflow-wrap: anywhere;
}
h1 { font-size: 12pt; margin: 0; text-align: center; }
/* A section's heading for screen readers: the printed slip shows its sections by their rules. */
.sr { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
p { margin: 0; }
.shop { text-align: center; padding-bottom: 2mm; border-bottom: 1px dashed #000; }
.facts, .paid { margin: 2mm 0; }
.pair { display: flex; flex-wrap: wrap; justify-content: space-between; gap: 0 2mm; }
.pair > :last-child { margin-inline-start: auto; }
.lines { border-top: 1px dashed #000; border-bottom: 1px dashed #000; padding: 1mm 0; }
.head { font-weight: bold; border-bottom: 1px solid #000; margin-bottom: 1mm; }
.line { padding: .5mm 0; break-inside: avoid; }
.total { font-size: 11pt; font-weight: bold; padding: 1.5mm 0; border-bottom: 1px dashed #000; }
.thanks { text-align: center; margin-top: 3mm; }
@media screen {
  html { background: #eef0f3; }
  body { background: #fff; margin: 16px auto; padding: 5mm; max-width: 86mm; font-size: 10.5pt; }
}
`;

/** A label and its value on one row that wraps on the narrowest paper instead of overflowing. */
function pair(label: string, value: string, className = 'pair'): string {
  return `<div class="${className}"><span>${label}</span><span>${value}</span></div>`;
}

/** Amounts on the lines go without the unit: the heading names it once. */
function amount(value: number): string {
  return formatToman(value).replace(/ تومان$/, '');
}

/** A stored text as the receipt shows it: Persian digits, then escaped (entities have digits). */
const e = (text: string) => escapeHtml(toPersianDigits(text));

/** A stored name, kept apart from the text around it whatever its own direction. */
const isolated = (text: string) => `<bdi>${e(text)}</bdi>`;

/** A number that reads left to right inside the right-to-left page, hyphens and all. */
const ltr = (text: string) => `<bdi dir="ltr">${e(text)}</bdi>`;

/** The printable invoice, shaped as a till receipt: every stored text goes through escapeHtml. */
export function invoicePage(
  invoice: InvoiceView,
  shop: { name: string; address: string; phone: string },
  note: CounterNote = {},
  /** The shop's wall clock: the receipt tells the time of the till, not of the server. */
  timeZone: string = DEFAULT_TIME_ZONE,
): string {
  const lines = invoice.items
    .map(
      (item) => `<div class="line"><p>${isolated(item.productName)}</p>
${pair(`${toPersianDigits(String(item.quantity))} × ${amount(item.unitPrice)}`, amount(item.totalPrice))}</div>`,
    )
    .join('\n');
  const payments = (
    [
      ['cash', invoice.cashAmountUsed],
      ['card', invoice.cardAmountUsed],
      ['credit', invoice.creditAmountUsed],
      ['wallet', invoice.walletAmountUsed],
      ['platformcredit', invoice.platformCreditAmountUsed],
    ] as const
  )
    .filter(([, paid]) => paid > 0)
    .map(([method, paid]) => pair(`${METHOD_LABELS[method]}:`, formatToman(paid)))
    .join('\n');
  const received = note.cashReceived;
  const change =
    received !== undefined && invoice.cashAmountUsed > 0 && received >= invoice.cashAmountUsed
      ? pair('وجه دریافتی:', formatToman(received)) +
        pair('باقی\u200cمانده (پس داده\u200cشده):', formatToman(received - invoice.cashAmountUsed))
      : '';
  const labels: Record<string, string | undefined> = METHOD_LABELS;
  const method = labels[invoice.paymentMethod.toLowerCase()] ?? invoice.paymentMethod;
  const at = Date.parse(invoice.createdAt);
  const number = e(invoice.orderNumber);
  const customer =
    isolated(invoice.customerName || 'مهمان') +
    (invoice.customerPhone ? ` — ${ltr(invoice.customerPhone)}` : '');
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${INNER_POLICY}">
<meta name="referrer" content="no-referrer">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>رسید فاکتور ${number} — ${e(shop.name)}</title>
<style>${STYLE}</style></head>
<body>
<main>
<header class="shop">
<h1>${isolated(shop.name)}</h1>
${shop.address ? `<p>${isolated(shop.address)}</p>` : ''}
${shop.phone ? `<p>تلفن: ${ltr(shop.phone)}</p>` : ''}
</header>
<section class="facts" aria-labelledby="facts">
<h2 class="sr" id="facts">مشخصات فاکتور</h2>
${pair('شماره فاکتور:', number)}
${Number.isNaN(at) ? '' : pair('تاریخ:', e(jalaliDateTimeIn(at, timeZone)))}
${pair('مشتری:', customer)}
${invoice.staffName ? pair('فروشنده:', isolated(invoice.staffName)) : ''}
</section>
<section class="lines" aria-labelledby="lines">
<h2 class="sr" id="lines">اقلام فاکتور</h2>
${pair('کالا', 'مبلغ (تومان)', 'pair head')}
${lines}
</section>
<section aria-labelledby="paid">
<h2 class="sr" id="paid">پرداخت</h2>
${pair('جمع کل:', e(formatToman(invoice.totalAmount)), 'pair total')}
<div class="paid">
${pair('روش پرداخت:', e(method))}
${payments}
${change}
</div>
</section>
<p class="thanks">از خرید شما سپاسگزاریم</p>
</main>
</body></html>
`;
}

import { jalaliDateTime } from '../lib/days';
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

const METHOD_LABELS = {
  cash: 'نقدی',
  card: 'کارتخوان',
  wallet: 'کیف پول',
  credit: 'اعتباری (دفتری)',
  platformcredit: 'اعتبار پلتفرم',
  mixed: 'ترکیبی',
  split: 'ترکیبی',
} satisfies Record<string, string>;

/** The printable invoice: every stored text goes through escapeHtml. */
export function invoicePage(
  invoice: InvoiceView,
  shop: { name: string; address: string; phone: string },
): string {
  const e = escapeHtml;
  const rows = invoice.items
    .map(
      (
        item,
        index,
      ) => `<tr><td>${toPersianDigits(String(index + 1))}</td><td>${e(item.productName)}</td>
<td>${toPersianDigits(String(item.quantity))}</td><td>${e(formatToman(item.unitPrice))}</td>
<td>${e(formatToman(item.totalPrice))}</td></tr>`,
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
    .filter(([, amount]) => amount > 0)
    .map(([method, amount]) => `<li>${METHOD_LABELS[method]}: ${e(formatToman(amount))}</li>`)
    .join('');
  const labels: Record<string, string | undefined> = METHOD_LABELS;
  const method = labels[invoice.paymentMethod.toLowerCase()] ?? invoice.paymentMethod;
  const at = Date.parse(invoice.createdAt);
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>فاکتور ${e(invoice.orderNumber)}</title>
<style>
body { font-family: Vazirmatn, Tahoma, sans-serif; margin: 2rem; color: #1f2937; }
h1 { font-size: 1.3rem; margin: 0 0 .25rem; }
table { width: 100%; border-collapse: collapse; margin: 1rem 0; }
th, td { border: 1px solid #d1d5db; padding: .4rem .6rem; text-align: right; }
th { background: #f3f4f6; }
.total { font-weight: bold; font-size: 1.1rem; }
.muted { color: #6b7280; }
</style></head>
<body>
<h1>${e(shop.name)}</h1>
<div class="muted">${e(shop.address)}${shop.phone ? ` — تلفن: ${e(shop.phone)}` : ''}</div>
<h2>فاکتور فروش شماره ${e(toPersianDigits(invoice.orderNumber))}</h2>
<p>تاریخ: ${Number.isNaN(at) ? '' : e(jalaliDateTime(at))}</p>
<p>مشتری: ${e(invoice.customerName || 'مهمان')}${invoice.customerPhone ? ` — ${e(invoice.customerPhone)}` : ''}</p>
${invoice.staffName ? `<p>فروشنده: ${e(invoice.staffName)}</p>` : ''}
<table>
<thead><tr><th>ردیف</th><th>کالا</th><th>تعداد</th><th>قیمت واحد</th><th>مبلغ</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="total">جمع کل: ${e(formatToman(invoice.totalAmount))}</p>
<p>روش پرداخت: ${e(method)}</p>
<ul>${payments}</ul>
</body></html>
`;
}

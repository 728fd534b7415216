import { formatMoney, toFaDigits } from '../../utils/money';
import {
  jalaliOfDay,
  persianWeekday,
  SHOP_TIME_ZONE,
  shopDayOf,
  zoneOffsetMinutes,
  type DayText,
} from '../../utils/shopDay';
import { TAKING_KINDS, type DaySummary } from './endOfDayRules';
import { END_OF_DAY, JALALI_MONTHS, TAKING_LABELS, WEEKDAY_NAMES } from './strings';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day as Jalali year/month/day in Persian digits: "۱۴۰۵/۰۱/۰۱". */
export function jalaliDayText(day: DayText): string {
  const { jy, jm, jd } = jalaliOfDay(day);
  return toFaDigits(`${jy}/${pad2(jm)}/${pad2(jd)}`);
}

/** A day in words: "شنبه ۱ فروردین ۱۴۰۵". */
export function jalaliDayWords(day: DayText): string {
  const { jy, jm, jd } = jalaliOfDay(day);
  const weekday = WEEKDAY_NAMES[persianWeekday(day)] ?? '';
  return toFaDigits(`${weekday} ${jd} ${JALALI_MONTHS[jm - 1] ?? ''} ${jy}`);
}

/** The shop's wall-clock time of an instant, HH:mm in Persian digits. */
export function shopClockText(instantMs: number, timeZone: string = SHOP_TIME_ZONE): string {
  const wall = new Date(instantMs + zoneOffsetMinutes(instantMs, timeZone) * 60_000);
  return toFaDigits(`${pad2(wall.getUTCHours())}:${pad2(wall.getUTCMinutes())}`);
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Digits first, then escaped: an entity's own digits stay Latin. */
const e = (text: string) => toFaDigits(text).replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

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
h2 { font-size: 10pt; margin: 2mm 0 1mm; }
p { margin: 0; }
.head { text-align: center; padding-bottom: 2mm; border-bottom: 1px dashed #000; }
.block { padding: 1mm 0; border-bottom: 1px dashed #000; }
.pair { display: flex; flex-wrap: wrap; justify-content: space-between; gap: 0 2mm; }
.pair > :last-child { margin-inline-start: auto; }
.strong { font-weight: bold; font-size: 10.5pt; }
/* A section's heading for screen readers: on paper its figures speak for themselves. */
.sr { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
.row { padding: .5mm 0; break-inside: avoid; }
@media screen {
  html { background: #eef0f3; }
  body { background: #fff; margin: 16px auto; padding: 5mm; max-width: 86mm; font-size: 10.5pt; }
}
`;

function pair(label: string, value: string, className = 'pair'): string {
  return `<div class="${className}"><span>${label}</span><span>${value}</span></div>`;
}

export interface EndOfDayPageInput {
  shopName: string;
  day: DayText;
  summary: DaySummary;
  printedAt: number;
}

/** The day's summary as one narrow right-to-left page for an 80 mm roll (and 58 mm, and A4). */
export function endOfDayPage({ shopName, day, summary, printedAt }: EndOfDayPageInput): string {
  const money = (value: number) => e(formatMoney(value));
  const takings = TAKING_KINDS.filter(
    (kind) =>
      kind === 'cash' || kind === 'card' || kind === 'credit' || summary.takings[kind] !== 0,
  )
    .map((kind) => pair(`${TAKING_LABELS[kind]}:`, money(summary.takings[kind])))
    .join('\n');
  const products = summary.products
    .map(
      (p) =>
        `<div class="row"><p>${e(p.name)}</p>${pair(END_OF_DAY.pageQuantity(e(String(p.quantity))), money(p.total))}</div>`,
    )
    .join('\n');
  const staff = summary.staff
    .map(
      (s) =>
        `<div class="row">${pair(e(s.name), END_OF_DAY.pageStaffLine(e(String(s.invoiceCount)), money(s.total)))}</div>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${POLICY}">
<meta name="referrer" content="no-referrer">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${END_OF_DAY.title} ${e(jalaliDayText(day))} — ${e(shopName)}</title>
<style>${STYLE}</style></head>
<body>
<main>
<header class="head">
<h1>${e(shopName)}</h1>
<p>${END_OF_DAY.title}</p>
<p>${e(jalaliDayWords(day))}</p>
</header>
<section class="block" aria-labelledby="sales">
<h2 class="sr" id="sales">${END_OF_DAY.daySales}</h2>
${pair(`${END_OF_DAY.invoiceCount}:`, e(String(summary.invoiceCount)))}
${pair(`${END_OF_DAY.total}:`, money(summary.total), 'pair strong')}
</section>
<section class="block" aria-labelledby="takings">
<h2 id="takings">${END_OF_DAY.takings}</h2>
${takings}
${pair(`${END_OF_DAY.cashExpected}:`, money(summary.cashExpected), 'pair strong')}
</section>
${products ? `<section class="block" aria-labelledby="products"><h2 id="products">${END_OF_DAY.products}</h2>\n${products}\n</section>` : ''}
${staff ? `<section class="block" aria-labelledby="staff"><h2 id="staff">${END_OF_DAY.staff}</h2>\n${staff}\n</section>` : ''}
<p>${END_OF_DAY.printedAt} ${jalaliDayText(shopDayOf(printedAt))} ${shopClockText(printedAt)}</p>
</main>
</body></html>
`;
}

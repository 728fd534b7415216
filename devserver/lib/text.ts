// Persian and Arabic-Indic digits are what phones type; the server reads them as Latin digits.
const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

export function toLatinDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
    else if (code >= ARABIC_ZERO && code <= ARABIC_ZERO + 9) out += String(code - ARABIC_ZERO);
    else out += ch;
  }
  return out;
}

export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCodePoint(PERSIAN_ZERO + Number(d)));
}

/** The form names are compared in: Arabic letter forms folded, ZWNJ as a space, Latin lower case. */
export function searchForm(text: string, nonJoiner = ' '): string {
  return toLatinDigits(text)
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\u200c/g, nonJoiner)
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** The same with the ZWNJ dropped: "کمچرب" typed without it still finds "کم‌چرب". */
export const joinedSearchForm = (text: string) => searchForm(text, '');

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** Whole toman, Persian digits, "٬" every three digits: the way the app shows money. */
export function formatToman(amount: number): string {
  const rounded = Math.round(amount);
  const grouped = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u066c');
  return (rounded < 0 ? '\u2212' : '') + toPersianDigits(grouped) + ' تومان';
}

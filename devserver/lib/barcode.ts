/** EAN-13 check digit of the first twelve digits. */
function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) {
    const digit = Number(first12[i]);
    sum += i % 2 === 0 ? digit : digit * 3;
  }
  // The outer remainder turns 10 into 0 when the sum ends in 0; 400638133393 sums to 89 and gets
  // 1.
  return (10 - (sum % 10)) % 10;
}

export function completeEan13(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error(`not twelve digits: ${first12}`);
  return first12 + String(ean13CheckDigit(first12));
}

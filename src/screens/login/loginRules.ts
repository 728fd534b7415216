/** The number sent to the server: a leading "0" is added when missing; nothing else changes. */
export function numberToSend(phoneText: string): string {
  if (phoneText === '') return '';
  return phoneText.startsWith('0') ? phoneText : '0' + phoneText;
}

export const MIN_PHONE_LENGTH = 10;
export const MIN_CODE_LENGTH = 4;
export const MAX_CODE_LENGTH = 6;

export function isPhoneAcceptable(phoneText: string): boolean {
  return phoneText.length >= MIN_PHONE_LENGTH;
}

export function isCodeAcceptable(codeText: string): boolean {
  return codeText.length >= MIN_CODE_LENGTH;
}

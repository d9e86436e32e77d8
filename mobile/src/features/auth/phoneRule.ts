const mobileNumber = /^[6-9]\d{9}$/;

export const phoneLength = 10;

/** An Indian mobile number: ten digits, the first 6, 7, 8 or 9, without the country code. */
export function isValidPhone(text: string): boolean {
  return mobileNumber.test(text);
}

/** What the number field keeps of typed or pasted text: its digits, and only the first ten. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, phoneLength);
}

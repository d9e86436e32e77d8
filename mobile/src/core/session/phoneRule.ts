const mobileNumber = /^[6-9]\d{9}$/;

export const phoneLength = 10;

/** An Indian mobile number: ten digits, the first 6, 7, 8 or 9, without the country code. */
export function isValidPhone(text: string): boolean {
  return mobileNumber.test(text);
}

// A pasted number written with its country code ("+91 98765 43210") or the trunk 0
// ("09876543210"): the ten digits after the prefix are the number, not the first ten.
const prefixedNumber = /^(?:91|0)(\d{10})$/;

/**
 * What the number field keeps of typed or pasted text: its digits without a leading 91 or 0
 * when exactly ten digits follow that prefix, otherwise the first ten digits.
 */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  const prefixed = digits.length > phoneLength ? prefixedNumber.exec(digits) : null;
  return (prefixed ? prefixed[1] : digits).slice(0, phoneLength);
}

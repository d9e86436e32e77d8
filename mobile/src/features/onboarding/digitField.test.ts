/*
 * Checks that the digits-only fields drop separators before the length cap cuts, and that the
 * outlet phone is reduced to its ten digits.
 */
import { phoneDigits } from '@/core/session/phoneRule';

import { digitLimits, keepDigits } from './digitField';

describe('keepDigits', () => {
  it.each([
    ['FSSAI pasted with spaces', '1234 5678 9012 34', digitLimits.fssai, '12345678901234'],
    ['FSSAI pasted with dashes', '1234-5678-9012-34', digitLimits.fssai, '12345678901234'],
    ['FSSAI over-long', '123456789012345678', digitLimits.fssai, '12345678901234'],
    ['pincode with a space', '5600 01', digitLimits.pincode, '560001'],
    ['pincode over-long with a dash', '560-0019', digitLimits.pincode, '560001'],
    [
      'account number with spaces',
      '0012 3456 7890 1234 56',
      digitLimits.accountNumber,
      '001234567890123456',
    ],
    [
      'account number over-long',
      '1234567890123456789012',
      digitLimits.accountNumber,
      '123456789012345678',
    ],
    ['letters and symbols only', 'abc -', digitLimits.pincode, ''],
    ['a short value', '56', digitLimits.pincode, '56'],
  ])('%s', (_case, text, max, kept) => {
    // '1234 5678 9012 34' has 17 characters; cutting to 14 first would leave only twelve digits.
    expect(keepDigits(text, max)).toBe(kept);
  });
});

describe('outlet phone field', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
  ])('keeps the ten digits of %s', (text, kept) => {
    // '+91 98765 43210' holds twelve digits, so the leading 91 has to go as well as the symbols.
    expect(phoneDigits(text)).toBe(kept);
  });
});

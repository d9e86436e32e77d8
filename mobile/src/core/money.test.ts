/*
 * Checks the two rupee formats, plain and grouped in threes; both leave decimals off a whole
 * amount and print two for any other.
 */
import { formatRupees, formatRupeesPlain } from './money';

describe('formatRupeesPlain', () => {
  // 10.005 is stored as a binary value slightly above the written one, so it rounds up to 10.01.
  it.each([
    { name: 'whole amount', amount: 250, text: '₹250' },
    { name: 'half rupee keeps two decimals', amount: 99.5, text: '₹99.50' },
    { name: 'no thousands separator', amount: 1234, text: '₹1234' },
    { name: 'zero', amount: 0, text: '₹0' },
    { name: 'rounds to paise', amount: 10.005, text: '₹10.01' },
  ])('$name', ({ amount, text }) => {
    expect(formatRupeesPlain(amount)).toBe(text);
  });
});

describe('formatRupees', () => {
  // Wholeness is judged before rounding: 99.999 is not whole, so it prints as 100.00 and not 100.
  // The minus follows the ₹ because the sign is put before the finished number.
  it.each([
    { name: 'groups of three, not lakhs', amount: 1234567, text: '₹1,234,567' },
    { name: 'fraction gets two decimals', amount: 1234.5, text: '₹1,234.50' },
    { name: 'small whole amount', amount: 999, text: '₹999' },
    { name: 'negative adjustment', amount: -1500, text: '₹-1,500' },
    { name: 'zero', amount: 0, text: '₹0' },
    { name: 'below a thousand', amount: 950, text: '₹950' },
    { name: 'a thousand and more', amount: 1500, text: '₹1,500' },
    { name: 'half a rupee over', amount: 1500.5, text: '₹1,500.50' },
    { name: 'rounds up to a whole rupee, keeping the decimals', amount: 99.999, text: '₹100.00' },
  ])('$name', ({ amount, text }) => {
    expect(formatRupees(amount)).toBe(text);
  });
});

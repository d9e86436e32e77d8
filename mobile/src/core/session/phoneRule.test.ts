/*
 * Runs the two phone rules over tables of input: isValidPhone judges a finished number, while
 * phoneDigits cleans up whatever was typed or pasted. The first never strips anything, so a number
 * with its country code fails there although phoneDigits would turn the same text into a valid
 * one.
 */
import { isValidPhone, phoneDigits } from './phoneRule';

describe('the mobile number rule', () => {
  it.each([
    { name: 'starts with 9', text: '9876543210', valid: true },
    { name: 'starts with 6', text: '6000000000', valid: true },
    { name: 'starts with 5', text: '5876543210', valid: false },
    { name: 'starts with 0', text: '0876543210', valid: false },
    { name: 'nine digits', text: '987654321', valid: false },
    { name: 'eleven digits', text: '98765432101', valid: false },
    { name: 'with country code', text: '+919876543210', valid: false },
    { name: 'with a space', text: '98765 4321', valid: false },
    { name: 'empty', text: '', valid: false },
  ])('$name', ({ text, valid }) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});

describe('what the number field keeps', () => {
  // A prefix goes only when exactly ten digits follow it. "+919876543210" leaves twelve digits, 91
  // and ten more, so the 91 is dropped. "91987654321" has nine after the 91, and "098765432101"
  // eleven after the 0, so both are cut to their first ten, prefix included.
  it.each([
    { name: 'plain digits', text: '9876543210', kept: '9876543210' },
    { name: 'spaces and dashes', text: '98765-43 210', kept: '9876543210' },
    { name: 'with the country code and spaces', text: '+91 98765 43210', kept: '9876543210' },
    { name: 'with the country code', text: '+919876543210', kept: '9876543210' },
    { name: 'with the trunk 0', text: '09876543210', kept: '9876543210' },
    { name: 'ten digits that begin with 91', text: '9198765432', kept: '9198765432' },
    { name: 'eleven digits that begin with 91', text: '91987654321', kept: '9198765432' },
    { name: 'more than ten digits', text: '987654321012', kept: '9876543210' },
    { name: 'a 0 and eleven more digits', text: '098765432101', kept: '0987654321' },
    { name: 'no digits', text: 'abc', kept: '' },
  ])('$name', ({ text, kept }) => {
    expect(phoneDigits(text)).toBe(kept);
  });
});

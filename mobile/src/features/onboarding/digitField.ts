/** Longest value each digits-only registration field keeps. */
export const digitLimits = {
  fssai: 14,
  pincode: 6,
  accountNumber: 18,
} as const;

/**
 * What a digits-only field keeps of typed or pasted text: its digits, then at most `max` of them.
 * The cap is applied here rather than by the native maxLength, which would cut a pasted
 * "1234 5678 9012 34" by characters before its spaces are dropped.
 */
export function keepDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

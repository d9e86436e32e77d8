// Grouped formatting uses en-US so every device prints ₹1,234,567 whatever its locale.
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const groupedCents = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

function isWhole(amount: number): boolean {
  return Number.isInteger(amount);
}

/** "₹250", "₹99.50", "₹1234": no separators; two decimals unless whole. */
export function formatRupeesPlain(amount: number): string {
  return `₹${isWhole(amount) ? String(amount) : amount.toFixed(2)}`;
}

/** "₹1,234,567", "₹1,234.50": groups of three; two decimals unless whole. */
export function formatRupees(amount: number): string {
  return `₹${isWhole(amount) ? grouped.format(amount) : groupedCents.format(amount)}`;
}

/*
 * Checks the pure functions behind the reports and payouts pages: month selection, labels, change
 * lines, bar heights, payout wording and schedule text. Inputs are plain literals passed straight
 * in, so no registry, network or rendering takes part. Expected colours are read from the palette
 * tokens, and the text colours used on white are also measured for contrast, so a palette change
 * can fail here too.
 */
import { colors } from '@/core/ui/tokens';
import { contrastRatio } from '@/testing/contrast';

import { invoiceLinkText, payoutDetail, payoutStatus, scheduleLines, type Payout } from './payouts';
import { chipLabel, monthChange, monthsOf, shownMonths, type MonthReport } from './reports';
import { axisLabel, barHeights } from './SalesChart';

describe('monthChange', () => {
  // The percentage is taken from the previous month: (1125 - 1000) / 1000 gives 12.5. No change
  // counts as a rise, since only a negative change turns the arrow down. A previous value of 0 has
  // its own text because it cannot be divided by.
  it.each([
    { current: 120000, previous: 100000, text: '▲ 20.0% vs last month', tile: colors.successText },
    { current: 80000, previous: 100000, text: '▼ 20.0% vs last month', tile: colors.error },
    { current: 100000, previous: 100000, text: '▲ 0.0% vs last month', tile: colors.successText },
    { current: 1125, previous: 1000, text: '▲ 12.5% vs last month', tile: colors.successText },
    { current: 0, previous: 300, text: '▼ 100.0% vs last month', tile: colors.error },
    { current: 500, previous: 0, text: 'No sales last month', tile: colors.hintText },
  ])('$current against $previous reads "$text"', ({ current, previous, text, tile }) => {
    expect(monthChange(current, previous, false)).toEqual({
      text,
      color: tile,
      bold: previous !== 0,
    });
    // The same figures on the coloured card: the wording must not differ, only the colour.
    const onCard = monthChange(current, previous, true);
    expect(onCard.text).toBe(text);
    expect(onCard.color).toBe(previous === 0 ? colors.onColourSoft : colors.white);
  });

  it('keeps 4.5:1 on the white tiles', () => {
    for (const color of [colors.successText, colors.error, colors.hintText]) {
      expect(contrastRatio(color, colors.white)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('shownMonths', () => {
  // Plain strings are enough, as `shownMonths` is generic and never looks inside an entry.
  const months = ['2026-03', '2026-02', '2026-01'];
  it.each([
    { selected: 0, shown: '2026-03', previous: '2026-02' },
    { selected: 1, shown: '2026-02', previous: '2026-01' },
    { name: 'the oldest has no previous month', selected: 2, shown: '2026-01', previous: null },
    {
      name: 'past the end: the last month, no change',
      selected: 5,
      shown: '2026-01',
      previous: null,
    },
  ])('index $selected', ({ selected, shown, previous }) => {
    // For index 5 the shown month is clamped to index 2, but the previous one is sought at 6 and
    // so is null. Looking it up from the clamped index would not change this list's result, as
    // index 2 is the oldest.
    expect(shownMonths(months, selected)).toEqual({ shown, previous });
  });

  it('shows nothing for no months and one month without change', () => {
    expect(shownMonths([], 0)).toEqual({ shown: null, previous: null });
    expect(shownMonths(['2026-03'], 0)).toEqual({ shown: '2026-03', previous: null });
  });
});

describe('report months', () => {
  it('labels chips "MMM yy", and the chart\'s axis apart from them', () => {
    expect(['2025-01', '2026-12', '2030-07'].map(chipLabel)).toEqual([
      'Jan 25',
      'Dec 26',
      'Jul 30',
    ]);
    // The cast is enough because `axisLabel` reads nothing but `month`.
    expect(axisLabel({ month: '2026-03' } as MonthReport)).toBe('Mar ’26');
    expect(axisLabel(undefined)).toBe('');
  });

  it('leaves out a month it cannot read and keeps the others', () => {
    // `orders` and `cancelled` are absent on purpose of the schema: both are optional, so this
    // entry still parses.
    const good = {
      month: '2026-03',
      label: 'March 2026',
      sales: 10,
      average_order: 10,
      earnings: 8,
      paid_out: 0,
      commission: 2,
    };
    // "March" fails the year-month pattern, and "10" fails because the schema does not convert
    // text to numbers.
    expect(monthsOf([good, { ...good, month: 'March' }, { ...good, sales: '10' }])).toEqual([good]);
  });

  it('scales bars to the best month, with nothing drawn for no sales', () => {
    // The tallest value fills the height, so 50 of 100 gives 60 of 120. Zero stays 0 and does not
    // get the two-point minimum kept for small positive sales.
    expect(barHeights([0, 50, 100], 120)).toEqual([0, 60, 120]);
    expect(barHeights([0, 0], 120)).toEqual([0, 0]);
  });
});

describe('payout rows', () => {
  // Has no status, so each case below states its own.
  const base: Payout = { period: '2 – 8 Mar 2026', amount: 1500, orders: 12 };
  // The label is lower-cased in the detail line and upper-cased in the status word. A null label
  // counts as missing, and a status other than "paid" or "failed" takes the pending colour.
  it.each([
    {
      name: 'paid',
      payout: { ...base, status: 'paid', reference: '512345678901' },
      detail: '12 orders · UTR 512345678901',
      word: 'PAID',
      color: colors.successText,
    },
    {
      name: 'pending without a label',
      payout: { ...base, status: 'processing' },
      detail: '12 orders · processing',
      word: 'PENDING',
      color: colors.pendingText,
    },
    {
      name: 'failed with a label',
      payout: { ...base, status: 'failed', status_label: 'Bank Rejected' },
      detail: '12 orders · bank rejected',
      word: 'BANK REJECTED',
      color: colors.brand,
    },
    {
      name: 'an unknown status is under way',
      payout: { ...base, status: 'queued', status_label: null },
      detail: '12 orders · processing',
      word: 'PENDING',
      color: colors.pendingText,
    },
  ])('$name', ({ payout, detail, word, color }) => {
    expect(payoutDetail(payout)).toBe(detail);
    expect(payoutStatus(payout)).toEqual({ word, color });
    expect(contrastRatio(color, colors.white)).toBeGreaterThanOrEqual(4.5);
  });

  it('writes the invoice link with or without its number', () => {
    expect(invoiceLinkText({ ...base, invoice_number: 'TAV-202603-00001' })).toBe(
      'Invoice TAV-202603-00001 ↓',
    );
    expect(invoiceLinkText({ ...base, invoice_number: null })).toBe('Invoice  ↓');
  });
});

describe('scheduleLines', () => {
  // "Mon" in the expected line is worked out from `next_date`, while "Monday" is copied from
  // `day`.
  const schedule = { next_date: '2026-01-05', day: 'Monday', min_amount: 500 };
  // 500 meets the minimum exactly and is enough; 499.5 falls just short and gets the carry-over
  // text.
  it.each([
    { balance: 1234.5, rule: 'Your balance will be sent to your bank automatically.' },
    { balance: 500, rule: 'Your balance will be sent to your bank automatically.' },
    {
      balance: 499.5,
      rule: 'Paid once your balance reaches ₹500. Smaller amounts carry over to the next week.',
    },
  ])('balance $balance', ({ balance, rule }) => {
    expect(scheduleLines(balance, schedule)).toEqual({
      next: 'Next payout Mon, 5 Jan · every Monday',
      rule,
    });
  });

  it('hides the lines without a schedule or with a date that does not parse', () => {
    expect(scheduleLines(100, null)).toBeNull();
    expect(scheduleLines(100, { ...schedule, next_date: 'next Monday' })).toBeNull();
  });

  it('formats a large minimum with separators', () => {
    // A balance of 0 is below 1500, which selects the rule that names the minimum. If the lines
    // were null, `?.` would yield undefined and the assertion would fail.
    expect(scheduleLines(0, { ...schedule, min_amount: 1500 })?.rule).toContain('₹1,500.');
  });
});

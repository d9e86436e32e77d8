import { z } from 'zod';

import { readAnswer } from '@/core/api/readAnswer';
import { debugLog } from '@/core/debugLog';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { queryProvider } from '@/core/registry/queryProvider';
import { colors } from '@/core/ui/tokens';

export const reportMonthsAsked = 12;

export const MonthReportSchema = z.object({
  month: z.string().regex(/^\d{4}-(0[1-9]|1[0-2])$/),
  label: z.string(),
  sales: z.number(),
  orders: z.number().optional(),
  average_order: z.number(),
  earnings: z.number(),
  paid_out: z.number(),
  commission: z.number(),
  cancelled: z.number().optional(),
});
export type MonthReport = z.output<typeof MonthReportSchema>;

/** The months that can be read; one that cannot is left out and logged, not the whole report. */
export function monthsOf(list: readonly unknown[]): MonthReport[] {
  return list.flatMap((value, index) => {
    const parsed = MonthReportSchema.safeParse(value);
    if (parsed.success) return [parsed.data];
    debugLog(`Unreadable report month ${index}: ${parsed.error.issues[0]?.message ?? ''}`);
    return [];
  });
}

export const reportKeys = { monthly: ['reports', 'monthly'] as const };

/** The last twelve months, newest first; dropped with its last watcher, so every opening loads. */
export const monthlyReportsProvider = queryProvider<MonthReport[]>(
  reportKeys.monthly,
  'disposed',
  async (registry) =>
    monthsOf(
      await readAnswer(
        'monthly reports',
        registry.read(vendorRepositoryProvider).fetchMonthlyReports(reportMonthsAsked),
        z.array(z.unknown()),
      ),
    ),
);

/**
 * The month shown for a selected index: the last one when the list has become shorter. The
 * previous month is looked up from the index as selected, so a clamped month shows no change.
 */
export function shownMonths<T>(
  months: readonly T[],
  selected: number,
): { shown: T | null; previous: T | null } {
  if (months.length === 0) return { shown: null, previous: null };
  const shown = months[Math.min(Math.max(selected, 0), months.length - 1)]!;
  const previous = selected >= 0 && selected + 1 < months.length ? months[selected + 1]! : null;
  return { shown, previous };
}

const shortMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "Jan 25" for 2025-01: the month's first day as "MMM yy". */
export function chipLabel(month: string): string {
  const [year, m] = month.split('-');
  return `${shortMonths[Number(m) - 1]} ${year!.slice(2)}`;
}

export interface ChangeText {
  text: string;
  color: string;
  bold: boolean;
}

/**
 * The month-on-month line. On a coloured card everything is white; on a white tile the colours
 * are the text shades of the palette that keep 4.5:1 on white.
 */
export function monthChange(current: number, previous: number, onColour: boolean): ChangeText {
  if (previous === 0) {
    return {
      text: 'No sales last month',
      color: onColour ? colors.onColourSoft : colors.hintText,
      bold: false,
    };
  }
  const change = ((current - previous) / previous) * 100;
  const falling = change < 0;
  return {
    text: `${falling ? '▼' : '▲'} ${Math.abs(change).toFixed(1)}% vs last month`,
    color: onColour ? colors.white : falling ? colors.error : colors.successText,
    bold: true,
  };
}

import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { z } from 'zod';

import { readAnswer } from '@/core/api/readAnswer';
import { flavourPrefix } from '@/core/flavour';
import { formatRupees } from '@/core/money';
import { apiClientProvider, appKindProvider } from '@/core/registry/providers';
import { queryProvider } from '@/core/registry/queryProvider';
import { colors } from '@/core/ui/tokens';

const UpcomingSchema = z.object({
  amount: z.number(),
  orders: z.number().optional(),
  commission: z.number(),
});

const ScheduleSchema = z.object({
  next_date: z.string(),
  day: z.string().optional(),
  min_amount: z.number().optional(),
});

export const PayoutSchema = z.object({
  period: z.string(),
  status: z.string().optional(),
  status_label: z.string().nullish(),
  orders: z.number().optional(),
  reference: z.string().nullish(),
  amount: z.number(),
  invoice_url: z.string().nullish(),
  invoice_number: z.string().nullish(),
});
export type Payout = z.output<typeof PayoutSchema>;

const PayoutsAnswerSchema = z.object({
  data: z.object({
    upcoming: UpcomingSchema,
    schedule: z.unknown().optional(),
    payouts: z.array(z.unknown()),
  }),
});

export interface PayoutsPage {
  upcoming: z.output<typeof UpcomingSchema>;
  schedule: z.output<typeof ScheduleSchema> | null;
  /** In the order sent; null for an entry that cannot be read, which shows as its own row. */
  payouts: (Payout | null)[];
}

export const payoutKeys = { all: ['payouts'] as const };

/**
 * The balance, schedule and history, straight through the API client under the flavour's
 * prefix; dropped with its last watcher, so every opening loads afresh.
 */
export const payoutsProvider = queryProvider<PayoutsPage>(
  payoutKeys.all,
  'disposed',
  async (registry) => {
    const prefix = flavourPrefix(registry.read(appKindProvider));
    const { data } = await readAnswer(
      'payouts',
      registry.read(apiClientProvider).get(`${prefix}/payouts`),
      PayoutsAnswerSchema,
    );
    const schedule = ScheduleSchema.safeParse(data.schedule);
    return {
      upcoming: data.upcoming,
      schedule: schedule.success ? schedule.data : null,
      payouts: data.payouts.map((entry) => {
        const parsed = PayoutSchema.safeParse(entry);
        return parsed.success ? parsed.data : null;
      }),
    };
  },
);

export interface ScheduleLines {
  next: string;
  rule: string;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The two schedule lines of the balance card, or null when there is no schedule, its date does
 * not parse, or it names no minimum. A balance equal to the minimum is enough.
 */
export function scheduleLines(
  balance: number,
  schedule: PayoutsPage['schedule'],
): ScheduleLines | null {
  if (!schedule || schedule.min_amount === undefined) return null;
  const date = parseISO(schedule.next_date);
  if (!isValid(date)) return null;
  const when = `${weekdays[date.getDay()]}, ${date.getDate()} ${months[date.getMonth()]}`;
  return {
    next: `Next payout ${when} · every ${schedule.day ?? ''}`,
    rule:
      balance >= schedule.min_amount
        ? 'Your balance will be sent to your bank automatically.'
        : `Paid once your balance reaches ${formatRupees(schedule.min_amount)}. Smaller amounts carry over to the next week.`,
  };
}

/** The line under a payout's period. */
export function payoutDetail(payout: Payout): string {
  const orders = payout.orders ?? '';
  if (payout.status === 'paid') return `${orders} orders · UTR ${payout.reference ?? ''}`;
  return `${orders} orders · ${payout.status_label?.toLowerCase() ?? 'processing'}`;
}

/** The status word at the right, upper case, and its colour (shades that keep 4.5:1 on white). */
export function payoutStatus(payout: Payout): { word: string; color: string } {
  const word = payout.status_label ?? (payout.status === 'paid' ? 'Paid' : 'Pending');
  const color =
    payout.status === 'paid'
      ? colors.successText
      : payout.status === 'failed'
        ? colors.brand
        : colors.pendingText;
  return { word: word.toUpperCase(), color };
}

export function invoiceLinkText(payout: Payout): string {
  return `Invoice ${payout.invoice_number ?? ''} ↓`;
}

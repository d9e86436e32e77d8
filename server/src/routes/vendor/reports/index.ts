/*
 * Serves the vendor's monthly figures. The months query is checked as text, turned into a number
 * and held to the limits in reportMonths; the handler then passes it to monthlyReport with the
 * session's vendor and the current time.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import type { ApiTypeProvider } from '../../../openapi';
import { monthlyReport, reportMonths } from '../../../services/reports';
import { answerOf, vendorAnswers, vendorOnly } from '../../answers';
import { sessionOf } from '../session';

const monthsMessage = `Choose from ${reportMonths.min} to ${reportMonths.max} months.`;
/**
 * The pattern refuses "x" and "1.5" before Number sees them; "0" and "25" pass it and fail the
 * range instead. All of them get the same message. A missing value stays undefined, and the
 * handler fills in the default.
 */
const monthlyQuery = z.object({
  months: z
    .string()
    .regex(/^\d{1,2}$/, monthsMessage)
    .transform(Number)
    .pipe(z.number().min(reportMonths.min, monthsMessage).max(reportMonths.max, monthsMessage))
    .optional(),
});

/**
 * The commission here includes its GST, so sales less commission gives earnings when there is no
 * packaging.
 */
const monthAnswer = z.looseObject({
  month: z.string().describe('YYYY-MM, Indian calendar'),
  label: z.string(),
  sales: z.number(),
  orders: z.number(),
  average_order: z.number(),
  earnings: z.number(),
  paid_out: z.number(),
  commission: z.number(),
  cancelled: z.number(),
});

export const reportRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  app.get(
    '/monthly',
    {
      schema: {
        tags: ['insights'],
        security: vendorOnly,
        summary: 'The outlet’s figures month by month, newest first',
        querystring: monthlyQuery,
        response: vendorAnswers({ 200: answerOf(z.array(monthAnswer)) }),
      },
    },
    async (request) => ({
      data: monthlyReport(
        ctx.db,
        sessionOf(request).vendorId,
        request.query.months ?? reportMonths.default,
        ctx.now(),
      ),
    }),
  );
};

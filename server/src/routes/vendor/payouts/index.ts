/*
 * Serves a vendor's payouts as JSON and their invoices as PDFs. The list route hands payoutsJson a
 * function that builds a signed URL from the payout id, the vendor id and the current time; the
 * signed route later checks those values before it sends the file. The session route reaches the
 * same PDF with the vendor taken from the session. Both PDF routes end in sendInvoice, and signing
 * and checking share one InvoiceLinks per app context.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import { HttpError, notFoundMessage } from '../../../errors';
import type { ApiTypeProvider } from '../../../openapi';
import {
  InvoiceLinks,
  invoicePayout,
  invoicePdf,
  payoutsJson,
  payoutVendor,
  type PayoutRow,
} from '../../../services/payouts';
import { idParams } from '../../../validation';
import { answerOf, vendorAnswers, vendorOnly } from '../../answers';
import { apiPrefix } from '../..';
import { sessionOf } from '../session';

/**
 * A loose object lets fields not listed here through to the client, such as the payout's id, which
 * the invoice route needs; a plain z.object would strip them.
 */
const payoutAnswer = z.looseObject({
  period: z.string(),
  status: z.string(),
  status_label: z.string().nullable(),
  orders: z.number(),
  reference: z.string().nullable(),
  amount: z.number(),
  invoice_number: z.string().nullable(),
  invoice_url: z.string().nullable().describe('A signed link that opens the PDF for a while'),
});

const payoutsAnswer = answerOf(
  z.looseObject({
    upcoming: z.looseObject({ amount: z.number(), orders: z.number(), commission: z.number() }),
    schedule: z
      .looseObject({ next_date: z.string(), day: z.string(), min_amount: z.number() })
      .nullable(),
    payouts: z.array(payoutAnswer),
  }),
);

/**
 * Each entry is made on first use from the context's codeKey and then reused, so links are signed
 * and checked by the same object. The weak key lets an entry go with its context.
 */
const linksOf = new WeakMap<AppContext, InvoiceLinks>();
export function invoiceLinks(ctx: AppContext): InvoiceLinks {
  let links = linksOf.get(ctx);
  if (!links) {
    links = new InvoiceLinks(ctx.codeKey);
    linksOf.set(ctx, links);
  }
  return links;
}

async function sendInvoice(ctx: AppContext, reply: FastifyReply, payout: PayoutRow) {
  // The PDF is ready before any header is set, so a failure here leaves the reply untouched for
  // the error answer.
  const pdf = await invoicePdf(ctx.db, payout);
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="invoice-${payout.invoice_number}.pdf"`)
    .header('cache-control', 'private, no-store')
    .header('x-content-type-options', 'nosniff')
    .send(pdf);
}

/** The address the browser reaches this server on, for links the app opens outside itself. */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const payoutRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  const tags = ['insights'];
  app.get(
    '/',
    {
      schema: {
        tags,
        security: vendorOnly,
        summary: 'The balance, the payout schedule and the payouts so far',
        response: vendorAnswers({ 200: payoutsAnswer }),
      },
    },
    async (request) => {
      const vendorId = sessionOf(request).vendorId;
      // One instant serves the whole answer, so the balance and the links are reckoned from the
      // same time.
      const now = ctx.now();
      const base = `${origin(request)}${apiPrefix}`;
      return {
        data: payoutsJson(
          ctx.db,
          vendorId,
          now,
          (payout) => `${base}${invoiceLinks(ctx).path(payout.id, vendorId, now)}`,
        ),
      };
    },
  );

  app.get(
    '/:id/invoice',
    {
      schema: {
        tags,
        security: vendorOnly,
        summary: 'A paid payout’s invoice (PDF)',
        params: idParams,
      },
    },
    async (request, reply) => {
      // The lookup takes the session's vendor along with the id, so another vendor's payout is not
      // found.
      const payout = invoicePayout(ctx.db, sessionOf(request).vendorId, request.params.id);
      return sendInvoice(ctx, reply, payout);
    },
  );
};

/**
 * Path parts arrive as text. At most fifteen digits keep the id below 2^53, where Number is still
 * exact, and the first digit rules out 0 and leading zeros.
 */
const signedParams = z.object({
  id: z
    .string()
    .regex(/^[1-9]\d{0,14}$/)
    .transform(Number),
  expires: z
    .string()
    .regex(/^\d{1,12}$/)
    .transform(Number),
  signature: z.string().regex(/^[\w-]{1,100}\.pdf$/),
});

/**
 * The invoice behind a signed link: a browser or PDF viewer opened by the app carries no bearer
 * token, so the link itself names the vendor it was made for and expires soon. Any fault in it
 * answers "Not found." like an invoice of someone else.
 */
export const signedInvoiceRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (
  plugin,
  { ctx },
) => {
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  app.get(
    '/invoices/:id/:expires/:signature',
    { schema: { hide: true, params: signedParams } },
    async (request, reply) => {
      const { id, expires, signature } = request.params;
      const vendorId = payoutVendor(ctx.db, id);
      // An unknown payout gives null and skips the check; slice cuts the ".pdf" that the pattern
      // has ensured. Both cases end in the same 404. As vendorId and genuine are const, TypeScript
      // knows after the throw that vendorId is not null.
      const genuine =
        vendorId !== null &&
        invoiceLinks(ctx).check(id, vendorId, expires, signature.slice(0, -4), ctx.now());
      if (!genuine) throw new HttpError(404, notFoundMessage);
      return sendInvoice(ctx, reply, invoicePayout(ctx.db, vendorId, id));
    },
  );
};

/*
 * Serves a signed-in vendor's orders over HTTP: the list of a dashboard tab, the day's counters,
 * one order in detail, and the actions that move an order on. Zod schemas check the input first;
 * the handlers then take the vendor id from the session, call the order service with the shared
 * database and clock, and wrap the result in a `data` envelope. Actions change the order first and
 * then build the answer from the returned row's id. Registering the plugin also starts a timer
 * that cancels lapsed orders until the app closes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import type { ApiTypeProvider } from '../../../openapi';
import {
  acceptOrder,
  cancelExpired,
  delayOrder,
  markReady,
  maxDelayMinutes,
  orderDetails,
  orderJson,
  ordersOfTab,
  pastOrdersPage,
  orderTabs,
  rejectOrder,
  summaryJson,
} from '../../../services/orders';
import { freeText, idParams } from '../../../validation';
import { CompressedAnswers } from '../../compressedOnce';
import {
  answerOf,
  orderAnswer,
  orderDetailsAnswer,
  summaryAnswer,
  vendorAnswers,
  vendorOnly,
} from '../../answers';
import { sessionOf } from '../session';

const tabMessage = `Choose a tab: ${orderTabs.join(', ')}.`;
const timeMessage = 'Give a date and time in ISO-8601, with its offset.';
/**
 * The text becomes a Date, so later comparisons are between instants whatever the offsets:
 * 2026-03-02T00:00:00+05:30 equals 2026-03-01T18:30:00Z.
 */
const isoTime = z.iso.datetime({ offset: true, error: timeMessage }).transform((t) => new Date(t));
// The past tab's search, dates and paging; without any of them the tab answers as it always has.
const tabQuery = z
  .object({
    tab: z.enum(orderTabs, { error: tabMessage }),
    q: freeText({ min: 0, max: 60, message: 'Search with up to 60 characters.' }).optional(),
    from: isoTime.optional(),
    to: isoTime.optional(),
    cursor: z.string().max(200).optional(),
  })
  .superRefine((query, context) => {
    // Presence is tested against undefined, not truthiness, so an empty `cursor` still counts as
    // asking for a page. The list handler repeats this test and the two must agree.
    const paged = [query.q, query.from, query.to, query.cursor].some((v) => v !== undefined);
    if (paged && query.tab !== 'past') {
      context.addIssue({
        code: 'custom',
        path: ['tab'],
        message: 'Search, dates and pages are for the past tab only.',
      });
    }
    // Equal times are refused too, since the range would be empty. With one end missing the check
    // is skipped and the range stays open on that side.
    if (query.from && query.to && query.from >= query.to) {
      context.addIssue({
        code: 'custom',
        path: ['to'],
        message: 'The end must come after the start.',
      });
    }
  });
const pastPageAnswer = z.looseObject({
  data: z.array(orderAnswer),
  next_cursor: z.string().nullable().describe('Give it as `cursor` for the next page'),
});

/**
 * Shared by every check on the field, so 0, 12.5, "20" and a missing value are all refused with
 * the same text.
 */
const prepMessage = 'Choose a preparation time from 1 to 120 minutes.';
const acceptBody = z.object({
  prep_minutes: z
    .number({ error: prepMessage })
    .int(prepMessage)
    .min(1, prepMessage)
    .max(120, prepMessage),
});

/**
 * The text and the schema's upper bound both come from `maxDelayMinutes`, so changing the limit
 * keeps them in step.
 */
const delayMessage = `Choose the extra minutes: a whole number from 1 to ${maxDelayMinutes}.`;
const delayBody = z.object({
  minutes: z
    .number({ error: delayMessage })
    .int(delayMessage)
    .min(1, delayMessage)
    .max(maxDelayMinutes, delayMessage),
});

const reasonMessage = 'Give a reason for rejecting the order (up to 200 characters).';
const itemIdsMessage = 'Choose the sold-out items as a list of menu item ids.';
/**
 * The item ids may be left out, but a list that is sent must hold at most 50 positive whole
 * numbers. Repeated ids pass this schema.
 */
const rejectBody = z.object({
  reason: freeText({ max: 200, message: reasonMessage }),
  out_of_stock_item_ids: z
    .array(z.number({ error: itemIdsMessage }).int(itemIdsMessage).positive(itemIdsMessage), {
      error: itemIdsMessage,
    })
    .max(50, itemIdsMessage)
    .optional()
    .describe("Menu items of the order's lines to mark sold out with the rejection"),
});

const orderActionAnswer = vendorAnswers({ 200: answerOf(orderAnswer) });

/** How often orders not accepted in time are looked for when nobody reads them. */
export const expirySweepMs = 15_000;

// Every device polls these two every few seconds: two log lines per poll would drown the log and
// cost more than the answer itself. Their failures are still logged.
const poll = { logLevel: 'warn' } as const;
// The counters are a few dozen bytes: not worth a compression pass.
const smallPoll = { ...poll, compress: false } as const;

export const orderRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  // The list arrives as JSON text from the database; only the envelope is added here.
  const tabAnswers = new CompressedAnswers((list) => `{"data":${list}}`);
  // Reads and actions sweep their own outlet first; this catches outlets nobody is watching, so
  // the vendor's notification carries the time the order lapsed, give or take a sweep.
  const sweep = setInterval(() => {
    // A throw in a timer callback has no request to turn it into an answer: uncaught, it would by
    // default end the Node process. Logged here, it leaves the next sweep to try again.
    try {
      const cancelled = cancelExpired(ctx.db, ctx.now());
      if (cancelled > 0) app.log.info({ cancelled }, 'orders not accepted in time cancelled');
    } catch (error) {
      app.log.error({ err: error }, 'expiry sweep failed');
    }
  }, expirySweepMs);
  // The timer alone must not keep the process alive.
  sweep.unref();
  // Without this the interval would go on using `ctx.db` after the app has closed.
  app.addHook('onClose', async () => clearInterval(sweep));
  const tags = ['orders'];
  const security = vendorOnly;
  // An order action: the order's id in the path, the order as it now stands in the answer.
  const action = <Parts extends object>(summary: string, parts: Parts) => ({
    schema: { tags, security, summary, params: idParams, ...parts, response: orderActionAnswer },
  });

  app.get(
    '/',
    {
      ...poll,
      schema: {
        tags,
        security,
        summary: 'The orders of one dashboard tab',
        description:
          'The past tab also takes `q` (a short code, or part of the customer name), `from` and ' +
          '`to` (when placed) and `cursor`; with any of them it answers one page of 50 with ' +
          '`next_cursor` (an empty `cursor` asks for the first page).',
        querystring: tabQuery,
        response: vendorAnswers({ 200: z.union([answerOf(z.array(orderAnswer)), pastPageAnswer]) }),
      },
    },
    async (request, reply) => {
      const { vendorId } = sessionOf(request);
      const { tab, q, from, to, cursor } = request.query;
      // The schema has already refused these parameters on other tabs, so `tab` is 'past' whenever
      // this branch runs.
      if ([q, from, to, cursor].some((v) => v !== undefined)) {
        return pastOrdersPage(ctx.db, vendorId, { q, from, to, cursor }, ctx.now());
      }
      const list = ordersOfTab(ctx.db, vendorId, tab, ctx.now());
      // The key holds both vendor and tab, such as `7:new`, so one vendor's list is not mixed up
      // with another's. An empty list, `[]`, goes out as `{"data":[]}`.
      return tabAnswers.send(request, reply, `${vendorId}:${tab}`, list);
    },
  );

  // Fastify's router prefers a fixed path to a parameter, so 'summary' is not taken for an `:id`,
  // whatever the order of registration.
  app.get(
    '/summary',
    {
      ...smallPoll,
      schema: {
        tags,
        security,
        summary: "Today's counters",
        response: vendorAnswers({ 200: answerOf(summaryAnswer) }),
      },
    },
    async (request) => ({ data: summaryJson(ctx.db, sessionOf(request).vendorId, ctx.now()) }),
  );

  app.get(
    '/:id',
    {
      schema: {
        tags,
        security,
        summary: 'One order with its timeline and money',
        params: idParams,
        response: vendorAnswers({ 200: answerOf(orderDetailsAnswer) }),
      },
    },
    async (request) => ({
      data: orderDetails(ctx.db, sessionOf(request).vendorId, request.params.id, ctx.now()),
    }),
  );

  app.post(
    '/:id/accept',
    action('Accept a new order with a preparation time', { body: acceptBody }),
    async (request) => {
      const { id } = request.params;
      const vendorId = sessionOf(request).vendorId;
      // The vendor id goes in with the order id, which is what ties the action to the vendor's own
      // orders. `orderJson` gets no vendor id, so it must come after this call has succeeded.
      const row = acceptOrder(ctx.db, vendorId, id, request.body.prep_minutes, ctx.now());
      return { data: orderJson(ctx.db, row.id), message: 'Order accepted.' };
    },
  );

  app.post(
    '/:id/reject',
    action('Reject a new order with a reason', { body: rejectBody }),
    async (request) => {
      const { id } = request.params;
      const vendorId = sessionOf(request).vendorId;
      // `soldOut` is undefined when the vendor named no items, which differs from an empty list.
      const { reason, out_of_stock_item_ids: soldOut } = request.body;
      const row = rejectOrder(ctx.db, vendorId, id, reason, ctx.now(), soldOut);
      return { data: orderJson(ctx.db, row.id), message: 'Order rejected.' };
    },
  );

  app.post('/:id/ready', action('Mark an accepted order ready for pickup', {}), async (request) => {
    const row = markReady(ctx.db, sessionOf(request).vendorId, request.params.id, ctx.now());
    return { data: orderJson(ctx.db, row.id), message: 'Marked ready for pickup.' };
  });

  app.post(
    '/:id/delay',
    action('Give an accepted order more preparation time', { body: delayBody }),
    async (request) => {
      const { id } = request.params;
      const vendorId = sessionOf(request).vendorId;
      const { minutes } = request.body;
      // `minutes` is an addition, not a new total: 10 asks for ten minutes more than the order
      // already has.
      const row = delayOrder(ctx.db, vendorId, id, minutes, ctx.now());
      return { data: orderJson(ctx.db, row.id), message: `Ready time moved by ${minutes} min.` };
    },
  );
};

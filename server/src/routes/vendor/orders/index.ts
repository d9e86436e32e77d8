import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import {
  acceptOrder,
  cancelExpired,
  markReady,
  orderJson,
  ordersOfTab,
  orderTabs,
  rejectOrder,
  summaryJson,
} from '../../../services/orders';
import { freeText, parseInput, pathId } from '../../../validation';
import { sessionOf } from '../session';

const jsonType = 'application/json; charset=utf-8';

const tabMessage = `Choose a tab: ${orderTabs.join(', ')}.`;
const tabQuery = z.object({ tab: z.enum(orderTabs, { error: tabMessage }) });

const prepMessage = 'Choose a preparation time from 1 to 120 minutes.';
const acceptBody = z.object({
  prep_minutes: z
    .number({ error: prepMessage })
    .int(prepMessage)
    .min(1, prepMessage)
    .max(120, prepMessage),
});

const reasonMessage = 'Give a reason for rejecting the order (up to 200 characters).';
const rejectBody = z.object({ reason: freeText({ max: 200, message: reasonMessage }) });

/** How often orders not accepted in time are looked for when nobody reads them. */
export const expirySweepMs = 15_000;

// Every device polls these two every few seconds: two log lines per poll would drown the log and
// cost more than the answer itself. Their failures are still logged.
const poll = { logLevel: 'warn' } as const;
// The counters are a few dozen bytes: not worth a compression pass.
const smallPoll = { ...poll, compress: false } as const;

type IdParams = { Params: { id: string } };

export const orderRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  // Reads and actions sweep their own outlet first; this catches outlets nobody is watching, so
  // the vendor's notification carries the time the order lapsed, give or take a sweep.
  const sweep = setInterval(() => {
    try {
      const cancelled = cancelExpired(ctx.db, ctx.now());
      if (cancelled > 0) app.log.info({ cancelled }, 'orders not accepted in time cancelled');
    } catch (error) {
      app.log.error({ err: error }, 'expiry sweep failed');
    }
  }, expirySweepMs);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.get('/', poll, async (request, reply) => {
    const { tab } = parseInput(tabQuery, request.query);
    const list = ordersOfTab(ctx.db, sessionOf(request).vendorId, tab, ctx.now());
    // The list arrives as JSON text from the database; only the envelope is added here.
    return reply.type(jsonType).send(`{"data":${list}}`);
  });

  app.get('/summary', smallPoll, async (request) => ({
    data: summaryJson(ctx.db, sessionOf(request).vendorId, ctx.now()),
  }));

  app.post<IdParams>('/:id/accept', async (request) => {
    const id = pathId(request.params.id);
    const { prep_minutes } = parseInput(acceptBody, request.body);
    const row = acceptOrder(ctx.db, sessionOf(request).vendorId, id, prep_minutes, ctx.now());
    return { data: orderJson(ctx.db, row.id), message: 'Order accepted.' };
  });

  app.post<IdParams>('/:id/reject', async (request) => {
    const id = pathId(request.params.id);
    const { reason } = parseInput(rejectBody, request.body);
    const row = rejectOrder(ctx.db, sessionOf(request).vendorId, id, reason, ctx.now());
    return { data: orderJson(ctx.db, row.id), message: 'Order rejected.' };
  });

  app.post<IdParams>('/:id/ready', async (request) => {
    const id = pathId(request.params.id);
    const row = markReady(ctx.db, sessionOf(request).vendorId, id, ctx.now());
    return { data: orderJson(ctx.db, row.id), message: 'Marked ready for pickup.' };
  });
};

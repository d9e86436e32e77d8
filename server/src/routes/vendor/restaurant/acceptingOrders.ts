/*
 * Handles the switch that takes an outlet offline and back, with or without a time to return. A
 * request without resume_at goes to switchAcceptingOrders, one with it to pauseOutlet, and either
 * gives the row that is sent back. Beside the route a timer calls resumeDue for all outlets, from
 * the plugin's registration until the app closes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import type { ApiTypeProvider } from '../../../openapi';
import {
  outletJson,
  pauseOutlet,
  resumeDue,
  switchAcceptingOrders,
  tomorrowOpening,
} from '../../../services/outlets';
import { publicOrigin } from '../../../services/uploads';
import { answerOf, outletAnswer, vendorAnswers, vendorOnly } from '../../answers';
import { sessionOf } from '../session';

const acceptingMessage = 'Say whether the outlet takes orders: true or false.';
const resumeMessage =
  `Say when to come back online: a date and time with its zone (ISO-8601), ` +
  `or "${tomorrowOpening}".`;
/**
 * Both null and a missing resume_at mean no time, so going online with resume_at null passes the
 * refine. Its path ties the message to the resume_at field.
 */
const acceptingBody = z
  .object({
    accepting: z.boolean({ error: acceptingMessage }),
    resume_at: z
      .union(
        [
          z.literal(tomorrowOpening, { error: resumeMessage }),
          z.iso.datetime({ offset: true, error: resumeMessage }),
        ],
        { error: resumeMessage },
      )
      .nullable()
      .optional(),
  })
  .refine((body) => !(body.accepting && body.resume_at != null), {
    message: 'A time to come back online goes with going offline (accepting false).',
    path: ['resume_at'],
  });

/** How often pauses that have run out are looked for when nobody reads the outlet. */
export const resumeSweepMs = 15_000;

export const acceptingOrdersRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (
  plugin,
  { ctx },
) => {
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  // Reads of the outlet end its own due pause first; this brings back outlets nobody watches.
  const sweep = setInterval(() => {
    // An error thrown out of a timer callback would end the process, so it is logged and the next
    // sweep tries again.
    try {
      const resumed = resumeDue(ctx.db, ctx.now());
      if (resumed > 0) app.log.info({ resumed }, 'paused outlets back online');
    } catch (error) {
      app.log.error({ err: error }, 'resume sweep failed');
    }
  }, resumeSweepMs);
  // The timer alone must not keep the process running; the onClose hook stops it before it could
  // use a closed app.
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.patch(
    '/accepting-orders',
    {
      schema: {
        tags: ['outlet'],
        security: vendorOnly,
        summary:
          'The online switch: whether new orders reach the outlet; with resume_at, a pause ' +
          'that ends by itself',
        body: acceptingBody,
        response: vendorAnswers({ 200: answerOf(outletAnswer) }),
      },
    },
    async (request) => {
      const vendorId = sessionOf(request).vendorId;
      const { accepting, resume_at: resumeAt } = request.body;
      const now = ctx.now();
      // The keyword passes through as it is. Any other text has been checked as a date with a
      // zone, so Date gives the right instant: 15:30+05:30 becomes 10:00 UTC.
      const row =
        resumeAt == null
          ? switchAcceptingOrders(ctx.db, vendorId, accepting, now)
          : pauseOutlet(
              ctx.db,
              vendorId,
              resumeAt === tomorrowOpening ? tomorrowOpening : new Date(resumeAt),
              now,
            );
      return { data: outletJson(ctx.db, row, publicOrigin(request)) };
    },
  );
};

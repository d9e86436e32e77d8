/*
 * Lets a signed-in vendor switch new orders for their outlet on or off with a PATCH. The body is
 * validated first, then the service makes the change for the vendor in the session, and the outlet
 * goes back in the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import type { ApiTypeProvider } from '../../../openapi';
import { outletJson, switchAcceptingOrders } from '../../../services/outlets';
import { publicOrigin } from '../../../services/uploads';
import { answerOf, outletAnswer, vendorAnswers, vendorOnly } from '../../answers';
import { sessionOf } from '../session';

const acceptingMessage = 'Say whether the outlet takes orders: true or false.';
const acceptingBody = z.object({ accepting: z.boolean({ error: acceptingMessage }) });

export const acceptingOrdersRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (
  plugin,
  { ctx },
) => {
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  app.patch(
    '/accepting-orders',
    {
      schema: {
        tags: ['outlet'],
        security: vendorOnly,
        summary: 'The online switch: whether new orders reach the outlet',
        body: acceptingBody,
        response: vendorAnswers({ 200: answerOf(outletAnswer) }),
      },
    },
    async (request) => {
      const vendorId = sessionOf(request).vendorId;
      // The body names the wanted state, not a flip, so repeating a request asks for the same
      // result. The answer is built from the row the service returns, not from the request.
      const row = switchAcceptingOrders(ctx.db, vendorId, request.body.accepting, ctx.now());
      return { data: outletJson(ctx.db, row, publicOrigin(request)) };
    },
  );
};

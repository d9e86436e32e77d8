import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import { outletJson, switchAcceptingOrders } from '../../../services/outlets';
import { publicOrigin } from '../../../services/uploads';
import { parseInput } from '../../../validation';
import { sessionOf } from '../session';

const acceptingMessage = 'Say whether the outlet takes orders: true or false.';
const acceptingBody = z.object({ accepting: z.boolean({ error: acceptingMessage }) });

export const acceptingOrdersRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (
  app,
  { ctx },
) => {
  app.patch('/accepting-orders', async (request) => {
    const { accepting } = parseInput(acceptingBody, request.body);
    const row = switchAcceptingOrders(ctx.db, sessionOf(request).vendorId, accepting, ctx.now());
    return { data: outletJson(ctx.db, row, publicOrigin(request)) };
  });
};

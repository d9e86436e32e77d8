import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../../../context';
import { outletJson, outletOfVendor, submitOutlet } from '../../../services/outlets';
import { publicOrigin } from '../../../services/uploads';
import { sessionOf } from '../session';
import { acceptingOrdersRoutes } from './acceptingOrders';
import { sectionRoutes } from './sections';

export const restaurantRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  await app.register(acceptingOrdersRoutes, { ctx });
  await app.register(sectionRoutes, { ctx });
  app.get('/', async (request) => ({
    data: outletJson(
      ctx.db,
      outletOfVendor(ctx.db, sessionOf(request).vendorId),
      publicOrigin(request),
    ),
  }));

  app.post('/submit', async (request) => {
    const row = submitOutlet(ctx.db, sessionOf(request).vendorId, ctx.now());
    return { data: outletJson(ctx.db, row, publicOrigin(request)) };
  });
};

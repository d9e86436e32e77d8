/*
 * Builds the vendor API as one Fastify plugin. The session check goes on first, then each feature
 * is registered as a child plugin under its own path prefix, with the same ctx handed to all of
 * them. Handlers further down, such as those of the menu, find the vendor through the session and
 * not through an id in the path.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../../context';
import { vendorAuthRoutes } from './auth';
import { deviceRoutes } from './devices';
import { meRoutes } from './me';
import { menuRoutes } from './menu';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { payoutRoutes } from './payouts';
import { reportRoutes } from './reports';
import { restaurantRoutes } from './restaurant';
import { reviewRoutes } from './reviews';
import { requireSession } from './session';
import { supportRoutes } from './support';

/** Everything under /vendor acts for the signed-in vendor only, on their own records. */
export const vendorRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  // Must stay ahead of the registers: a Fastify child plugin inherits the hooks its parent already
  // holds at the moment it is registered.
  requireSession(app, ctx);
  await app.register(meRoutes, { ctx, prefix: '/me' });
  await app.register(vendorAuthRoutes, { ctx, prefix: '/auth' });
  await app.register(restaurantRoutes, { ctx, prefix: '/restaurant' });
  await app.register(menuRoutes, { ctx, prefix: '/menu' });
  await app.register(orderRoutes, { ctx, prefix: '/orders' });
  await app.register(notificationRoutes, { ctx, prefix: '/notifications' });
  await app.register(supportRoutes, { ctx, prefix: '/support' });
  await app.register(deviceRoutes, { ctx, prefix: '/devices' });
  await app.register(reviewRoutes, { ctx, prefix: '/reviews' });
  await app.register(reportRoutes, { ctx, prefix: '/reports' });
  await app.register(payoutRoutes, { ctx, prefix: '/payouts' });
};

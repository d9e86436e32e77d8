import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../context';
import { openApiPath } from '../openapi';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { vendorRoutes } from './vendor';
import { signedInvoiceRoutes } from './vendor/payouts';

export const apiPrefix = '/api/v1';

export const apiRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  // The OpenAPI description of every route below, built from their zod schemas.
  app.get(openApiPath, { schema: { hide: true } }, async () => app.swagger());
  await app.register(catalogRoutes, { ctx });
  await app.register(authRoutes, { ctx, prefix: '/auth' });
  await app.register(vendorRoutes, { ctx, prefix: '/vendor' });
  // Outside /vendor: opened by a browser without the bearer token, on a signed link.
  await app.register(signedInvoiceRoutes, { ctx });
};

/*
 * Serves the vendor's own outlet and its submission for review, and registers the section and
 * accepting-orders routes under the same prefix. Both handlers find the outlet by the session's
 * vendor and answer with outletJson, so clients get one shape.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../../../context';
import type { ApiTypeProvider } from '../../../openapi';
import { outletJson, outletOfVendor, resumeDue, submitOutlet } from '../../../services/outlets';
import { publicOrigin } from '../../../services/uploads';
import { answerOf, outletAnswer, vendorAnswers, vendorOnly } from '../../answers';
import { sessionOf } from '../session';
import { acceptingOrdersRoutes } from './acceptingOrders';
import { sectionRoutes } from './sections';

export const restaurantRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (
  plugin,
  { ctx },
) => {
  await plugin.register(acceptingOrdersRoutes, { ctx });
  await plugin.register(sectionRoutes, { ctx });
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  // The response is spread last, so extra can add to or replace the other entries but not the
  // answer's shape.
  const schema = (summary: string, extra: object = {}) => ({
    tags: ['outlet'],
    security: vendorOnly,
    summary,
    ...extra,
    response: vendorAnswers({ 200: answerOf(outletAnswer) }),
  });

  app.get(
    '/',
    { schema: schema('The outlet with its review state and steps') },
    async (request) => {
      const vendorId = sessionOf(request).vendorId;
      // A pause that has run out ends before anyone sees the outlet still paused.
      resumeDue(ctx.db, ctx.now(), outletOfVendor(ctx.db, vendorId).id);
      // The outlet is read again because resumeDue may just have changed its row; the first read
      // only supplied the id.
      return { data: outletJson(ctx.db, outletOfVendor(ctx.db, vendorId), publicOrigin(request)) };
    },
  );

  app.post(
    '/submit',
    { schema: schema('Send the outlet for review once every step is done') },
    async (request) => {
      const row = submitOutlet(ctx.db, sessionOf(request).vendorId, ctx.now());
      return { data: outletJson(ctx.db, row, publicOrigin(request)) };
    },
  );
};

/*
 * Serves the cuisine and grocery category lists. The list reader is made once, when the plugin is
 * registered; each request then calls it and wraps the result in the data envelope that the
 * schemas describe.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../context';
import type { ApiTypeProvider } from '../../openapi';
import { catalogLists } from '../../services/catalog';
import { answerOf } from '../answers';

const cuisinesAnswer = answerOf(z.array(z.looseObject({ id: z.number(), name: z.string() })));
/**
 * The icon may be null by this description, although the seeded categories all have one.
 */
const aislesAnswer = answerOf(
  z.array(z.looseObject({ id: z.number(), name: z.string(), icon: z.string().nullable() })),
);

/** The platform's fixed lists; public, the app reads them before and after sign-in. */
export const catalogRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (plugin, { ctx }) => {
  // Changes only the static types; routes are still added to the same instance.
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  const lists = catalogLists(ctx.db);
  const tags = ['catalog'];
  app.get(
    '/cuisines',
    { schema: { tags, summary: 'Cuisines an outlet may pick', response: { 200: cuisinesAnswer } } },
    async () => ({ data: lists.cuisines() }),
  );
  app.get(
    '/grocery-categories',
    { schema: { tags, summary: 'Aisles of a grocery store', response: { 200: aislesAnswer } } },
    async () => ({ data: lists.groceryCategories() }),
  );
};

import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../../context';
import { catalogLists } from '../../services/catalog';

/** The platform's fixed lists; public, the app reads them before and after sign-in. */
export const catalogRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  const lists = catalogLists(ctx.db);
  app.get('/cuisines', async () => ({ data: lists.cuisines() }));
  app.get('/grocery-categories', async () => ({ data: lists.groceryCategories() }));
};

import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../../context';

/** The platform's fixed lists; public, the app reads them before and after sign-in. */
export const catalogRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  const cuisines = ctx.db.prepare('SELECT id, name FROM cuisines ORDER BY id');
  const categories = ctx.db.prepare('SELECT id, name, icon FROM grocery_categories ORDER BY id');

  app.get('/cuisines', async () => ({ data: cuisines.all() }));
  app.get('/grocery-categories', async () => ({ data: categories.all() }));
};

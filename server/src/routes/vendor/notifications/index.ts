import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import { inboxJson, markAllRead, unreadCount } from '../../../services/notifications';
import { parseInput } from '../../../validation';
import { sessionOf } from '../session';

// The app sends no body; a client that knows the newest id it showed may send it, so a
// notification that arrived meanwhile stays unread.
const readBody = z.object({
  up_to_id: z.number({ error: 'up_to_id must be a notification id.' }).int().min(0).optional(),
});

export const notificationRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  app.get('/', async (request) => inboxJson(ctx.db, sessionOf(request).vendorId));

  app.post('/read', async (request) => {
    const { up_to_id } = parseInput(readBody, request.body);
    const vendorId = sessionOf(request).vendorId;
    const marked = markAllRead(ctx.db, vendorId, ctx.now(), up_to_id);
    return { data: { marked }, unread: unreadCount(ctx.db, vendorId) };
  });
};

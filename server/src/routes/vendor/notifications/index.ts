/*
 * Serves a signed-in vendor's notification inbox over two routes, one that reads it and one that
 * marks entries read. Both take the vendor id from the session and never from the request, so a
 * client cannot name another vendor's inbox. The answer to marking carries the unread count as
 * well, so the client need not fetch the list again.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import type { ApiTypeProvider } from '../../../openapi';
import { inboxJson, markAllRead, unreadCount } from '../../../services/notifications';
import { notificationAnswer, vendorAnswers, vendorOnly } from '../../answers';
import { sessionOf } from '../session';

// The app sends no body; a client that knows the newest id it showed may send it, so a
// notification that arrived meanwhile stays unread.
const readBody = z.object({
  up_to_id: z.number({ error: 'up_to_id must be a notification id.' }).int().min(0).optional(),
});

const inboxAnswer = z.looseObject({ data: z.array(notificationAnswer), unread: z.number() });
const readAnswer = z.looseObject({
  data: z.looseObject({ marked: z.number() }),
  unread: z.number(),
});

export const notificationRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (
  plugin,
  { ctx },
) => {
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  const tags = ['inbox'];
  app.get(
    '/',
    {
      schema: {
        tags,
        security: vendorOnly,
        summary: 'The newest notifications and the unread count',
        response: vendorAnswers({ 200: inboxAnswer }),
      },
    },
    async (request) => inboxJson(ctx.db, sessionOf(request).vendorId),
  );

  app.post(
    '/read',
    {
      schema: {
        tags,
        security: vendorOnly,
        summary: 'Mark the notifications read',
        body: readBody,
        response: vendorAnswers({ 200: readAnswer }),
      },
    },
    async (request) => {
      const vendorId = sessionOf(request).vendorId;
      // Without up_to_id the limit is undefined and everything unread is marked. Marking has to
      // come before the count below: with two unread and the older id sent, the answer is marked
      // 1, unread 1.
      const marked = markAllRead(ctx.db, vendorId, ctx.now(), request.body.up_to_id);
      return { data: { marked }, unread: unreadCount(ctx.db, vendorId) };
    },
  );
};

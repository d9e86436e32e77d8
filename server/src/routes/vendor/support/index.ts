/*
 * Lets a signed-in vendor list support tickets, open one, read its thread and reply in it. The zod
 * schemas check and trim the input before a handler runs; the handler then passes the vendor id
 * from the session to the support service, which does the reading and writing. Opening, reading
 * and replying all end in `ticketJson`, so a client gets the same ticket shape from each.
 * `sessionOf` throws without a session, so these routes must sit behind `requireSession`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import type { ApiTypeProvider } from '../../../openapi';
import {
  addVendorMessage,
  createTicket,
  isSupportCategory,
  messageLimits,
  ownTicket,
  subjectLimits,
  supportCategories,
  ticketJson,
  ticketListJson,
  type SupportCategory,
} from '../../../services/support';
import { freeText, idParams } from '../../../validation';
import { answerOf, vendorAnswers, vendorOnly } from '../../answers';
import { sessionOf } from '../session';

/**
 * Shown both when the topic is missing and when it is unknown.
 */
const categoryMessage = 'Choose a topic.';
/**
 * Built from the limits the validator uses, so the text cannot drift from the rule when a limit
 * changes.
 */
const subjectMessage = `Enter a subject of ${subjectLimits.min} to ${subjectLimits.max} characters.`;
const messageMessage = `Tell us what happened, in up to ${messageLimits.max} characters.`;

/**
 * Shared by the first message and by replies, so both follow the same limits. Only this field is
 * multiline; a subject is not.
 */
const message = freeText({ ...messageLimits, message: messageMessage, multiline: true });

/**
 * The category passes three steps: it must be a string, then a known code, and the transform only
 * narrows its type, leaving the value as it was.
 */
const ticketBody = z.object({
  category: z
    .string({ error: categoryMessage })
    .refine(isSupportCategory, { error: categoryMessage })
    .transform((code) => code as SupportCategory)
    .describe(`One of ${Object.keys(supportCategories).join(', ')}`),
  subject: freeText({ ...subjectLimits, message: subjectMessage }),
  message,
});

const messageBody = z.object({ message });

const time = z.string().describe('ISO-8601 date and time');

/**
 * `category` holds the label to show and `category_code` the stable key behind it; a client should
 * compare the code, as the label is display text.
 */
const ticketSummary = z.looseObject({
  id: z.number(),
  code: z.string(),
  subject: z.string(),
  category: z.string().describe('The topic’s label, shown as it stands'),
  category_code: z.string(),
  status: z.enum(['open', 'awaiting_customer', 'resolved']),
  created_at: time,
  updated_at: time,
});

/**
 * Extends the summary, so a field added there appears in the list and in the single ticket alike.
 */
const ticketAnswer = ticketSummary.extend({
  messages: z.array(
    z.looseObject({
      id: z.number(),
      from: z.enum(['me', 'support']),
      body: z.string(),
      at: time,
    }),
  ),
});

/**
 * The topics sit beside `data` rather than inside it, which is why this answer is written out
 * whole instead of going through `answerOf`.
 */
const listAnswer = z.looseObject({
  data: z.array(ticketSummary),
  categories: z.record(z.string(), z.string()).describe('Topic code → label, in order'),
});

export const supportRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  const tags = ['support'];
  const security = vendorOnly;

  app.get(
    '/tickets',
    {
      schema: {
        tags,
        security,
        summary: 'The vendor’s tickets and the topics of a new one',
        response: vendorAnswers({ 200: listAnswer }),
      },
    },
    async (request) => ticketListJson(ctx.db, sessionOf(request).vendorId),
  );

  app.post(
    '/tickets',
    {
      schema: {
        tags,
        security,
        summary: 'Open a ticket with its first message',
        body: ticketBody,
        response: vendorAnswers({ 201: answerOf(ticketAnswer) }),
      },
    },
    async (request, reply) => {
      // The owner comes from the session and not from the body, so a ticket cannot be opened in
      // another vendor's name.
      const row = createTicket(ctx.db, sessionOf(request).vendorId, request.body, ctx.now());
      return reply
        .status(201)
        .send({ data: ticketJson(ctx.db, row), message: 'Request sent. We will reply soon.' });
    },
  );

  app.get(
    '/tickets/:id',
    {
      schema: {
        tags,
        security,
        summary: 'One ticket with its thread',
        params: idParams,
        response: vendorAnswers({ 200: answerOf(ticketAnswer) }),
      },
    },
    async (request) => {
      // Looks the ticket up by vendor and id together; another vendor's ticket gives the same 404
      // as one that does not exist.
      const row = ownTicket(ctx.db, sessionOf(request).vendorId, request.params.id);
      return { data: ticketJson(ctx.db, row) };
    },
  );

  app.post(
    '/tickets/:id/messages',
    {
      schema: {
        tags,
        security,
        summary: 'Reply in a ticket (a resolved one opens again)',
        params: idParams,
        body: messageBody,
        response: vendorAnswers({ 200: answerOf(ticketAnswer) }),
      },
    },
    async (request) => {
      // The vendor id goes along with the ticket id, so ownership is checked on writing as it is
      // on reading.
      const vendorId = sessionOf(request).vendorId;
      const row = addVendorMessage(
        ctx.db,
        vendorId,
        request.params.id,
        request.body.message,
        ctx.now(),
      );
      // Sends the whole thread again, new message and changed status included, so the client need
      // not fetch it after a reply.
      return { data: ticketJson(ctx.db, row) };
    },
  );
};

/*
 * Answers one GET with the rating summary and reviews of the signed-in vendor's outlet. The
 * session gives the vendor id, that id gives the outlet, and the outlet's id selects the reviews,
 * so the request names no outlet itself. `sessionOf` throws unless the `requireSession` hook has
 * run, so this plugin has to be registered where that hook applies.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import type { ApiTypeProvider } from '../../../openapi';
import { outletOfVendor } from '../../../services/outlets';
import { reviewsJson } from '../../../services/reviews';
import { answerOf, vendorAnswers, vendorOnly } from '../../answers';
import { sessionOf } from '../session';

/**
 * Loose, so a field the service adds without listing it here still passes the schema.
 */
const reviewAnswer = z.looseObject({
  rating: z.number(),
  order_code: z.string(),
  created_at: z.string().describe('ISO-8601 date and time'),
  tags: z.array(z.string()),
  comment: z.string().nullable(),
});

const reviewsAnswer = answerOf(
  z.looseObject({
    rating_avg: z.number(),
    rating_count: z.number(),
    breakdown: z.record(z.string(), z.number()).describe('Ratings per star, keyed "1" to "5"'),
    reviews: z.array(reviewAnswer).describe('Newest first'),
  }),
);

export const reviewRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  app.get(
    '/',
    {
      schema: {
        tags: ['insights'],
        security: vendorOnly,
        summary: "The outlet's average rating, its spread over the stars and the newest reviews",
        response: vendorAnswers({ 200: reviewsAnswer }),
      },
    },
    async (request) => {
      const outlet = outletOfVendor(ctx.db, sessionOf(request).vendorId);
      return { data: reviewsJson(ctx.db, outlet.id) };
    },
  );
};

import fs from 'node:fs';

import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../../context';
import { HttpError, notFoundMessage } from '../../errors';
import { mediaTypes } from '../../services/uploads';

/** Photos of outlets and menu items, public by design: customers see them on the listing. */
export const mediaRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    // Only names the store made resolve; anything else (dots, slashes, documents) is a 404.
    const file = ctx.uploads.photoFile(request.params.name);
    if (!file) throw new HttpError(404, notFoundMessage);
    const extension = request.params.name.split('.').pop()!;
    return (
      reply
        .type(mediaTypes[extension]!)
        .header('x-content-type-options', 'nosniff')
        // Names are random and never reused, so a photo never changes under its address.
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(fs.createReadStream(file))
    );
  });
};

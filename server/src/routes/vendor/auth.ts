/*
 * Offers the logout route, which revokes the token the request came with. It needs the session
 * that the parent plugin sets up before registering this one.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../../context';
import { revokeToken } from '../../services/tokens';
import { deletedAnswer, vendorAnswers, vendorOnly } from '../answers';
import { sessionOf } from './session';

export const vendorAuthRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  // Ends this device's session only; the vendor's other devices stay signed in.
  app.post(
    '/logout',
    {
      schema: {
        tags: ['account'],
        security: vendorOnly,
        summary: "End this device's session",
        response: vendorAnswers({ 200: deletedAnswer }),
      },
    },
    async (request) => {
      // Revokes by token id rather than by vendor id, which is what limits the effect to one
      // device.
      revokeToken(ctx.db, sessionOf(request).tokenId, ctx.now());
      return { data: null, message: 'You have been logged out.' };
    },
  );
};

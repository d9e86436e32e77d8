import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../../context';
import { HttpError } from '../../errors';
import { findSession, type Session } from '../../services/tokens';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export const signInAgainMessage = 'Your session has ended. Please sign in again.';

/** Every route registered in `app` needs a live bearer token; runs before the body is read. */
export function requireSession(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('session', null);
  app.addHook('onRequest', async (request) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const session = match ? findSession(ctx.db, match[1]!, ctx.now()) : null;
    if (!session) throw new HttpError(401, signInAgainMessage);
    request.session = session;
  });
}

/** The signed-in vendor's session; only called inside routes guarded by `requireSession`. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error('route is not guarded');
  return request.session;
}

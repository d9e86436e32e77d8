import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import { HttpError } from '../../../errors';
import { outletJson, outletOfVendor, type OutletStatus } from '../../../services/outlets';
import { publicOrigin } from '../../../services/uploads';
import { parseInput } from '../../../validation';
import { sessionOf } from '../session';

const acceptingMessage = 'Say whether the outlet takes orders: true or false.';
const acceptingBody = z.object({ accepting: z.boolean({ error: acceptingMessage }) });

// Why an outlet that is not live cannot go online.
const notLiveMessages: Partial<Record<OutletStatus, string>> = {
  draft: 'Your outlet can go online once it has been reviewed and approved.',
  submitted: 'Your outlet is under review. It can go online once it is approved.',
  rejected: 'Your outlet needs changes before it is approved. It can go online after that.',
};

export const suspendedMessage =
  'Your outlet is suspended, so it cannot go online. Please contact partner support.';

export const acceptingOrdersRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (
  app,
  { ctx },
) => {
  app.patch('/accepting-orders', async (request) => {
    const { accepting } = parseInput(acceptingBody, request.body);
    const vendorId = sessionOf(request).vendorId;
    const now = ctx.now().toISOString();
    const row = ctx.db
      .transaction(() => {
        const outlet = outletOfVendor(ctx.db, vendorId);
        // A suspended outlet's switch is locked either way; only the platform lifts it.
        if (outlet.status === 'suspended') throw new HttpError(422, suspendedMessage);
        if (accepting && outlet.status !== 'approved') {
          throw new HttpError(422, notLiveMessages[outlet.status] ?? suspendedMessage);
        }
        ctx.db
          .prepare('UPDATE outlets SET is_accepting_orders = ?, updated_at = ? WHERE id = ?')
          .run(accepting ? 1 : 0, now, outlet.id);
        return outletOfVendor(ctx.db, vendorId);
      })
      .immediate();
    return { data: outletJson(ctx.db, row, publicOrigin(request)) };
  });
};

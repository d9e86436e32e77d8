import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../context';
import {
  applyReferral,
  deleteVendor,
  renameVendor,
  userJson,
  vendorById,
} from '../../services/vendors';
import { freeText, parseInput } from '../../validation';
import { sessionOf } from './session';

const nameMessage = 'Enter your name (2 to 60 characters).';

const profileBody = z.object({
  name: freeText({ min: 2, max: 60, message: nameMessage }),
});

const referralMessage = 'Enter a referral code.';
const referralBody = z.object({
  code: z
    .string({ error: referralMessage })
    .trim()
    .min(1, referralMessage)
    .max(32, referralMessage),
});

export const meRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  app.get('/', async (request) => ({
    data: userJson(vendorById(ctx.db, sessionOf(request).vendorId)),
  }));

  app.patch('/', async (request) => {
    const { name } = parseInput(profileBody, request.body);
    return { data: userJson(renameVendor(ctx.db, sessionOf(request).vendorId, name, ctx.now())) };
  });

  app.delete('/', async (request) => {
    deleteVendor(ctx.db, sessionOf(request).vendorId, ctx.now());
    return { data: null, message: 'Your account has been deleted.' };
  });

  app.post('/referral', async (request) => {
    const { code } = parseInput(referralBody, request.body);
    const applied = applyReferral(ctx.db, sessionOf(request).vendorId, code, ctx.now());
    return { data: { code: applied }, message: 'Referral code applied.' };
  });
};

/*
 * Lets the signed-in vendor read, rename and delete their account and apply a referral code. The
 * handlers take the vendor id from the session and not from the request, so no one can name
 * another vendor. The database work is left to the vendor services, which are given `ctx.now()` as
 * the time.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../context';
import type { ApiTypeProvider } from '../../openapi';
import {
  applyReferral,
  deleteVendor,
  renameVendor,
  userJson,
  vendorById,
} from '../../services/vendors';
import { freeText } from '../../validation';
import { answerOf, deletedAnswer, userAnswer, vendorAnswers, vendorOnly } from '../answers';
import { sessionOf } from './session';

const nameMessage = 'Enter your name (2 to 60 characters).';

/**
 * Two to sixty characters, the same limits the message names.
 */
const profileBody = z.object({
  name: freeText({ min: 2, max: 60, message: nameMessage }),
});

const referralMessage = 'Enter a referral code.';
/**
 * Trimming comes before the length checks, so a code of spaces counts as empty. Missing, empty and
 * over 32 characters share one message; whether the code exists is left to `applyReferral`.
 */
const referralBody = z.object({
  code: z
    .string({ error: referralMessage })
    .trim()
    .min(1, referralMessage)
    .max(32, referralMessage),
});

export const meRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (plugin, { ctx }) => {
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  // Builds the part of the route schema that these routes share. `Parts` is generic so that the
  // type of a body passed in survives, which is what gives `request.body` its type in the
  // handlers.
  const schema = <Parts extends object>(summary: string, ok: z.ZodType, parts: Parts) => ({
    tags: ['account'],
    security: vendorOnly,
    summary,
    ...parts,
    response: vendorAnswers({ 200: ok }),
  });
  const user = answerOf(userAnswer);

  app.get('/', { schema: schema('The signed-in vendor', user, {}) }, async (request) => ({
    data: userJson(vendorById(ctx.db, sessionOf(request).vendorId)),
  }));

  app.patch(
    '/',
    { schema: schema('Set the name', user, { body: profileBody }) },
    async (request) => {
      const vendorId = sessionOf(request).vendorId;
      return { data: userJson(renameVendor(ctx.db, vendorId, request.body.name, ctx.now())) };
    },
  );

  app.delete('/', { schema: schema('Delete the account', deletedAnswer, {}) }, async (request) => {
    deleteVendor(ctx.db, sessionOf(request).vendorId, ctx.now());
    return { data: null, message: 'Your account has been deleted.' };
  });

  app.post(
    '/referral',
    {
      schema: schema('Apply a referral code', answerOf(z.looseObject({ code: z.string() })), {
        body: referralBody,
      }),
    },
    async (request) => {
      const vendorId = sessionOf(request).vendorId;
      // Answers with the code the service returns rather than the text sent, so the app shows it
      // in its stored case.
      const applied = applyReferral(ctx.db, vendorId, request.body.code, ctx.now());
      return { data: { code: applied }, message: 'Referral code applied.' };
    },
  );
};

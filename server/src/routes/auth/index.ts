import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../context';
import { HttpError } from '../../errors';
import { describedOnly } from '../../openapi';
import {
  codeMessages,
  consumeCode,
  issueCode,
  otpLength,
  resendAfterSeconds,
  withdrawCode,
} from '../../services/otp';
import { issueToken } from '../../services/tokens';
import { signInVendor, userJson } from '../../services/vendors';
import { freeText, mobileNumber, parseInput } from '../../validation';
import { answers, userAnswer } from '../answers';

// Stored with the token and shown in the console, so held to the free-text rules.
const optionalText = (max: number) => freeText({ min: 0, max }).optional();

/**
 * The app sends the number as "phone"; "mobile" is taken too, for hand-written calls. Field
 * errors carry whichever key the request used.
 */
function mobileKey(body: unknown): 'phone' | 'mobile' {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  return fields.phone === undefined && fields.mobile !== undefined ? 'mobile' : 'phone';
}

function readSend(body: unknown): { phone: string } {
  const key = mobileKey(body);
  const parsed = parseInput(z.object({ [key]: mobileNumber, app: optionalText(40) }), body);
  return { phone: (parsed as Record<string, unknown>)[key] as string };
}

const verifyFields = {
  code: z
    .string({ error: codeMessages.format })
    .regex(new RegExp(`^\\d{${otpLength}}$`), { error: codeMessages.format }),
  app: optionalText(40),
  device_name: optionalText(120),
  platform: optionalText(40),
};

function readVerify(body: unknown) {
  const key = mobileKey(body);
  const parsed = parseInput(z.object({ [key]: mobileNumber, ...verifyFields }), body);
  return { ...parsed, phone: (parsed as Record<string, unknown>)[key] as string };
}

// For the OpenAPI document: which key carries the number decides which key its error is under,
// so the handlers read the bodies themselves.
const phoneFields = {
  phone: mobileNumber.optional().describe('Ten digits, the first 6 to 9'),
  mobile: mobileNumber.optional().describe('Taken when "phone" is absent'),
};
const sendBody = describedOnly(z.object({ ...phoneFields, app: optionalText(40) }));
const verifyBody = describedOnly(z.object({ ...phoneFields, ...verifyFields }));
const sentAnswer = z.looseObject({
  data: z.looseObject({ resend_after: z.number(), otp_length: z.number() }),
  resend_after: z.number(),
  otp_length: z.number(),
});
const signedIn = z.looseObject({ token: z.string(), user: userAnswer, is_new_user: z.boolean() });
const verifiedAnswer = z.looseObject({ data: signedIn, ...signedIn.shape });

export const authRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  // One count per client address for send and verify together: a per-route limit would let an
  // address spend the whole allowance on each.
  const signInLimit = app.rateLimit({ max: ctx.limits.authRequestsPerMinute, timeWindow: 60_000 });

  const tags = ['sign-in'];
  const sendSchema = {
    tags,
    summary: 'Send a sign-in code by SMS',
    body: sendBody,
    response: answers({ 200: sentAnswer }),
  };
  app.post('/otp/send', { onRequest: signInLimit, schema: sendSchema }, async (request) => {
    const { phone } = readSend(request.body);
    const { id, code } = issueCode(ctx.db, {
      phone,
      clientIp: request.ip,
      now: ctx.now(),
      limits: ctx.limits,
      key: ctx.codeKey,
    });
    try {
      await ctx.sms.send({ mobile: phone, code }, request.log);
    } catch (error) {
      withdrawCode(ctx.db, id);
      request.log.error({ err: error }, 'SMS delivery failed');
      throw new HttpError(503, "We couldn't send the SMS. Please try again.");
    }
    const answer = { resend_after: resendAfterSeconds, otp_length: otpLength };
    // The app reads these keys at the top level; "data" keeps the envelope uniform.
    return { data: answer, ...answer };
  });

  const verifySchema = {
    tags,
    summary: 'Check the code and sign in',
    body: verifyBody,
    response: answers({ 200: verifiedAnswer }),
  };
  app.post('/otp/verify', { onRequest: signInLimit, schema: verifySchema }, async (request) => {
    const body = readVerify(request.body);
    const { phone } = body;
    const now = ctx.now();
    consumeCode(ctx.db, { phone, code: body.code, now, key: ctx.codeKey });
    const { vendor, isNew } = signInVendor(ctx.db, phone, now);
    const token = issueToken(
      ctx.db,
      vendor.id,
      { app: body.app, deviceName: body.device_name, platform: body.platform },
      now,
    );
    const answer = { token, user: userJson(vendor), is_new_user: isNew };
    return { data: answer, ...answer };
  });
};

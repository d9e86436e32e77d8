/*
 * Adds the one route that stores a device's push token for the signed-in vendor. The body schema
 * checks the token and platform first, then the handler takes the vendor and sign-in from the
 * session and passes all four to `registerDevice`, whose row is reshaped into the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import type { ApiTypeProvider } from '../../../openapi';
import { devicePlatforms, registerDevice } from '../../../services/push';
import { answerOf, vendorAnswers, vendorOnly } from '../../answers';
import { sessionOf } from '../session';

/**
 * Shared by each check on the token, so a missing, empty, overlong or badly spelled one reads the
 * same to the client.
 */
const tokenMessage = 'Send the push token the device was given.';
/**
 * Built from the same list as the enum below, so a new platform reaches the check and the message
 * together.
 */
const platformMessage = `Choose a platform: ${devicePlatforms.join(', ')}.`;

// FCM tokens are a few hundred URL-safe characters; the cap keeps a row from being a payload.
const registrationBody = z.object({
  fcm_token: z
    .string({ error: tokenMessage })
    .min(1, tokenMessage)
    .max(4096, tokenMessage)
    .regex(/^[\x21-\x7e]+$/, tokenMessage),
  platform: z.enum(devicePlatforms, { error: platformMessage }),
});

const deviceAnswer = z.looseObject({
  id: z.number(),
  platform: z.string(),
  registered_at: z.string().describe('ISO-8601 date and time of the first registration'),
});

export const deviceRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (plugin, { ctx }) => {
  // Types `request.body` from the zod schema, so the handler needs no casts.
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  app.post(
    '/',
    {
      schema: {
        tags: ['inbox'],
        security: vendorOnly,
        summary: "Register this device's push token for the signed-in vendor",
        description:
          'Upserts by token and platform. The registration lasts as long as the sign-in it was ' +
          'made under: logging out drops it.',
        body: registrationBody,
        response: vendorAnswers({ 200: answerOf(deviceAnswer) }),
      },
    },
    async (request) => {
      const session = sessionOf(request);
      // The ids come from the session and never from the body, so a client cannot register a
      // device for another vendor. `tokenId` links the row to this sign-in, which is what lets
      // logout drop it.
      const row = registerDevice(
        ctx.db,
        {
          vendorId: session.vendorId,
          tokenId: session.tokenId,
          fcmToken: request.body.fcm_token,
          platform: request.body.platform,
        },
        ctx.now(),
      );
      return {
        data: { id: row.id, platform: row.platform, registered_at: row.created_at },
        message: 'Device registered.',
      };
    },
  );
};

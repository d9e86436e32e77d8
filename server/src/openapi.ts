import swagger from '@fastify/swagger';
import type {
  FastifyInstance,
  FastifySchemaCompiler,
  FastifySerializerCompiler,
  FastifyTypeProvider,
} from 'fastify';
import { jsonSchemaTransform } from 'fastify-type-provider-zod';
import type { z } from 'zod';

import { HttpError, notFoundMessage, validationFailure } from './errors';

/**
 * Request parts typed from each route's zod schemas. Answers are typed loosely on purpose: the
 * services build them (some as JSON text straight from SQLite), and their schemas describe them
 * for the OpenAPI document without reshaping what is sent.
 */
export interface ApiTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends Described
    ? unknown
    : this['schema'] extends z.ZodType
      ? z.output<this['schema']>
      : unknown;
  serializer: unknown;
}

declare const describedMark: unique symbol;
/** A schema the handler does not get parsed for it: its part stays `unknown` to the handler. */
type Described = { readonly [describedMark]: true };

// Schemas that only describe a part: the handler reads it itself, because what is valid depends
// on stored state (the outlet, the chosen category) or the part is a multipart stream.
const described = new WeakSet<object>();

/** Marks a schema as documentation of a part the handler reads on its own. */
export function describedOnly<Schema extends z.ZodType>(schema: Schema): Schema & Described {
  described.add(schema);
  return schema as Schema & Described;
}

/**
 * Checks a request part against its zod schema and hands the handler the parsed value. A path
 * that does not parse names nothing (404); any other part answers the usual 422 with field
 * errors keyed by the request's JSON keys. An absent body reads as an empty object.
 */
export const zodValidatorCompiler: FastifySchemaCompiler<z.ZodType> = ({ schema, httpPart }) => {
  if (described.has(schema)) return () => ({});
  return (data) => {
    const result = schema.safeParse(data ?? {});
    if (result.success) return { value: result.data };
    if (httpPart === 'params') return { error: new HttpError(404, notFoundMessage) };
    return { error: validationFailure(result.error) };
  };
};

// What Fastify sends without a schema: answer schemas never drop or reshape a key.
const serializeAsSent: FastifySerializerCompiler<unknown> = () => (data) => JSON.stringify(data);

export const openApiPath = '/openapi.json';

export interface ServedRoute {
  method: string;
  url: string;
  hidden: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route the app serves, as added; the OpenAPI description must name each API one. */
    servedRoutes: ServedRoute[];
  }
}

/** Must come before the routes, so that every route is seen as it is added. */
export async function installSchemas(app: FastifyInstance): Promise<void> {
  const served: ServedRoute[] = [];
  app.decorate('servedRoutes', served);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      served.push({ method, url: route.url, hidden: route.schema?.hide === true });
    }
  });
  app.setValidatorCompiler(zodValidatorCompiler);
  app.setSerializerCompiler(serializeAsSent);
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Tavoro Partner development API',
        description:
          'Every endpoint the partner app calls. Answers carry their payload under "data".',
        version: '1.0.0',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    // A route at its prefix's "/" is called without the slash ("/vendor/me"): named so.
    transform: (route) => {
      const described = jsonSchemaTransform(route);
      const { url } = described;
      return { ...described, url: url.length > 1 && url.endsWith('/') ? url.slice(0, -1) : url };
    },
  });
}

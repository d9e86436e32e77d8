/*
 * Builds the app, fetches its OpenAPI document with an injected request and holds it against the
 * app's own routes. The first test walks the routes the app recorded while registering, so a new
 * route without a documented 200 or 201 answer fails here. The second samples a few operations for
 * their parameters, bodies and security.
 */
import { build } from '../testing/build';

describe('GET /api/v1/openapi.json', () => {
  it('describes every API route with its answers, in the OpenAPI form', async () => {
    const t = await build();
    const response = await t.app.inject({ method: 'GET', url: '/api/v1/openapi.json' });
    expect(response.statusCode).toBe(200);
    const document = response.json();
    expect(document.openapi).toMatch(/^3\./);

    // HEAD routes and routes marked hidden are not expected in the document.
    const api = t.app.servedRoutes.filter(
      (route) => route.url.startsWith('/api/v1/') && route.method !== 'HEAD' && !route.hidden,
    );
    // A floor on the count: if the filter matched nothing, the check for missing routes would pass
    // with nothing checked.
    expect(api.length).toBeGreaterThan(30);
    const missing = api.filter((route) => {
      // Fastify writes `:id` where OpenAPI writes `{id}`, so `/orders/:id/accept` is looked up as
      // `/orders/{id}/accept`.
      const path = route.url.replace(/:(\w+)/g, '{$1}');
      const operation = document.paths[path]?.[route.method.toLowerCase()];
      return !operation?.responses?.['200'] && !operation?.responses?.['201'];
    });
    expect(missing).toEqual([]);
  });

  it('documents bodies, path ids, queries and the vendor token', async () => {
    const t = await build();
    const { paths } = (await t.app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
    const accept = paths['/api/v1/vendor/orders/{id}/accept'].post;
    expect(accept.parameters).toEqual(
      expect.arrayContaining([expect.objectContaining({ in: 'path', name: 'id' })]),
    );
    expect(
      accept.requestBody.content['application/json'].schema.properties.prep_minutes,
    ).toBeDefined();
    expect(accept.security).toEqual([{ bearer: [] }]);
    expect(paths['/api/v1/vendor/orders'].get.parameters).toEqual(
      expect.arrayContaining([expect.objectContaining({ in: 'query', name: 'tab' })]),
    );
    const details = paths['/api/v1/vendor/restaurant/details'].patch;
    expect(Object.keys(details.requestBody.content['application/json'].schema.properties)).toEqual(
      expect.arrayContaining(['name', 'phone', 'cuisine_ids', 'sells_food']),
    );
    expect(paths['/api/v1/vendor/menu/items/{id}/image'].post.requestBody.content).toHaveProperty(
      'multipart/form-data',
    );
    // A route open to visitors carries no `security` key at all.
    expect(paths['/api/v1/cuisines'].get.security).toBeUndefined();
  });
});

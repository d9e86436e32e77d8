/*
 * Exercises the two platform list providers against a stubbed API client placed in a registry, so
 * no network is involved. A canned answer goes from the stub's `get` through the provider's schema
 * to `read`, which either resolves with the parsed list or rejects. Each test builds its own
 * registry, with answers keyed by request path.
 */
import { cuisinesProvider, groceryCategoriesProvider } from '@/core/catalog';
import { serverFaultMessage, type ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { Registry, override } from '@/core/registry/Registry';
import { apiClientProvider } from '@/core/registry/providers';
import { read } from '@/core/registry/queryProvider';

function registryAnswering(answers: Record<string, JsonObject>) {
  // A path missing from `answers` resolves to undefined instead of rejecting, so a test must list
  // every path its providers request.
  const get = jest.fn(async (path: string) => answers[path]);
  const api = { get } as unknown as ApiClient;
  return { registry: new Registry({ overrides: [override(apiClientProvider, api)] }), get };
}

describe('platform lists', () => {
  it('reads cuisines and grocery categories in the order received, once per process', async () => {
    const { registry, get } = registryAnswering({
      '/cuisines': {
        data: [
          { id: 2, name: 'South Indian' },
          { id: 1, name: 'North Indian' },
        ],
      },
      '/grocery-categories': {
        data: [
          { id: 5, name: 'Dairy, Bread & Eggs', icon: '🥛' },
          { id: 6, name: 'Snacks & Munchies', icon: null },
        ],
      },
    });
    expect(await read(registry, cuisinesProvider)).toEqual([
      { id: 2, name: 'South Indian' },
      { id: 1, name: 'North Indian' },
    ]);
    expect(await read(registry, groceryCategoriesProvider)).toEqual([
      { id: 5, name: 'Dairy, Bread & Eggs', icon: '🥛' },
      { id: 6, name: 'Snacks & Munchies', icon: null },
    ]);
    await read(registry, cuisinesProvider);
    // Three reads but two distinct paths: the repeated cuisines read must be answered without
    // another `get`.
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The first body is refused by `dataListOf`; the others get past it and fail the schema, which
  // neither converts '1' to a number nor rounds 1.5.
  it.each([
    { name: 'data that is no list', body: { data: { id: 1 } } },
    { name: 'an entry without a name', body: { data: [{ id: 1 }] } },
    { name: 'a text id', body: { data: [{ id: '1', name: 'Chinese' }] } },
    { name: 'a fractional id', body: { data: [{ id: 1.5, name: 'Chinese' }] } },
  ])('fails on $name', async ({ body }) => {
    const { registry } = registryAnswering({ '/cuisines': body as JsonObject });
    await expect(read(registry, cuisinesProvider)).rejects.toThrow();
  });

  it('fails an unreadable grocery list like a server fault', async () => {
    // `debugLog` writes to `console.debug`, so the spy both silences the output and records the
    // logged detail.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { registry } = registryAnswering({ '/grocery-categories': { data: [{ id: 1 }] } });
    await expect(read(registry, groceryCategoriesProvider)).rejects.toEqual(
      new ApiError(serverFaultMessage, null),
    );
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('grocery categories'));
    debug.mockRestore();
  });
});

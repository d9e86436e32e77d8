/*
 * Pins how a response's "data" is read: an object or list of the expected kind comes back equal,
 * and a mismatch throws instead of passing as empty. No request is sent, since each case hands in
 * a response literal.
 */
import { ApiClient } from './ApiClient';
import type { JsonObject } from './json';
import { VendorRepository } from './VendorRepository';

class ExposedRepository extends VendorRepository {
  object(response: JsonObject) {
    return this.dataObject(response);
  }

  list(response: JsonObject) {
    return this.dataList(response);
  }
}

const repository = new ExposedRepository(
  new ApiClient({
    baseUrl: 'https://partner.example.in/api/v1',
    sessionStore: { readToken: async () => null },
    onUnauthorized: () => {},
  }),
);

describe('VendorRepository helpers', () => {
  it('read the "data" object and list', () => {
    expect(repository.object({ data: { id: 4 } })).toEqual({ id: 4 });
    expect(repository.list({ data: [{ id: 1 }] })).toEqual([{ id: 1 }]);
  });

  it.each([
    { name: 'list where an object is expected', read: () => repository.object({ data: [] }) },
    { name: 'null where an object is expected', read: () => repository.object({ data: null }) },
    { name: 'missing data', read: () => repository.object({}) },
    { name: 'object where a list is expected', read: () => repository.list({ data: {} }) },
    { name: 'text where a list is expected', read: () => repository.list({ data: 'none' }) },
  ])('fail on $name', ({ read }) => {
    // `read` is passed uncalled so that Jest runs it and catches the throw; calling it here would
    // fail the test first.
    expect(read).toThrow(Error);
  });
});

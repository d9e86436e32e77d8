/*
 * Checks that the two readers of an answer's "data" key hand back the object or list found there
 * and throw when it has another shape or is missing.
 */
import { dataListOf, dataObjectOf } from './json';

describe('reading "data"', () => {
  it('reads the "data" object and list', () => {
    expect(dataObjectOf({ data: { id: 4 } })).toEqual({ id: 4 });
    expect(dataListOf({ data: [{ id: 1 }] })).toEqual([{ id: 1 }]);
  });

  it.each([
    { name: 'list where an object is expected', read: () => dataObjectOf({ data: [] }) },
    { name: 'null where an object is expected', read: () => dataObjectOf({ data: null }) },
    { name: 'missing data', read: () => dataObjectOf({}) },
    { name: 'object where a list is expected', read: () => dataListOf({ data: {} }) },
    { name: 'text where a list is expected', read: () => dataListOf({ data: 'none' }) },
  ])('fails on $name', ({ read }) => {
    // The reader is passed uncalled, so that its throw happens inside `expect`.
    expect(read).toThrow(Error);
  });
});

import { isJsonObject, readBoolean, readList, readNumber, readObject, readString } from './json';

describe('isJsonObject', () => {
  it.each([
    { name: 'object', value: { a: 1 }, result: true },
    { name: 'empty object', value: {}, result: true },
    { name: 'list', value: [1], result: false },
    { name: 'null', value: null, result: false },
    { name: 'text', value: '{}', result: false },
  ])('$name', ({ value, result }) => {
    expect(isJsonObject(value)).toBe(result);
  });
});

describe('readers', () => {
  const record = JSON.parse(
    '{"name":"Spice Hub","rating":4.5,"open":false,"zone":{"id":3},"tags":["veg"],"gst":null}',
  );

  it('read values of their own type', () => {
    expect(readString(record, 'name')).toBe('Spice Hub');
    expect(readNumber(record, 'rating')).toBe(4.5);
    expect(readBoolean(record, 'open')).toBe(false);
    expect(readObject(record, 'zone')).toEqual({ id: 3 });
    expect(readList(record, 'tags')).toEqual(['veg']);
  });

  it('answer none (or an empty list) for missing, null and mistyped values', () => {
    expect(readString(record, 'rating')).toBeNull();
    expect(readString(record, 'gst')).toBeNull();
    expect(readNumber(record, 'name')).toBeNull();
    expect(readBoolean(record, 'missing')).toBeNull();
    expect(readObject(record, 'tags')).toBeNull();
    expect(readObject(record, 'constructor')).toBeNull();
    expect(readList(record, 'zone')).toEqual([]);
  });
});

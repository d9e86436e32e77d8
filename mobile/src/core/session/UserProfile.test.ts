/*
 * Pins down which backend answers are accepted as a user profile, which are refused, and when a
 * profile counts as having a name.
 */
import { hasName, readUserProfile } from './UserProfile';

/**
 * Leaves out country_code, so it doubles as the input for the missing-code case.
 */
const base = {
  id: 7,
  name: 'Asha Rao',
  email: null,
  phone: '9876543210',
  role: 'vendor',
  status: 'active',
};

describe('readUserProfile', () => {
  it.each([
    {
      name: 'full profile',
      json: { ...base, country_code: '+91' },
      expected: { countryCode: '+91', name: 'Asha Rao' },
    },
    {
      name: 'null country code defaults to +91',
      json: { ...base, country_code: null },
      expected: { countryCode: '+91' },
    },
    { name: 'missing country code defaults to +91', json: base, expected: { countryCode: '+91' } },
    {
      name: 'other country code is kept',
      json: { ...base, country_code: '+971' },
      expected: { countryCode: '+971' },
    },
    { name: 'null name', json: { ...base, name: null }, expected: { name: null } },
  ])('$name', ({ json, expected }) => {
    // Compares just the listed fields; expected is spread last so a case can add to or replace the
    // common ones.
    expect(readUserProfile(json)).toMatchObject({
      id: 7,
      phone: '9876543210',
      status: 'active',
      ...expected,
    });
  });

  // Refusal has to be a throw, because sign-in relies on it to stop before the token is saved.
  it.each([
    { name: 'numeric phone', json: { ...base, phone: 9876543210 } },
    { name: 'missing id', json: { ...base, id: undefined } },
    { name: 'missing role', json: { ...base, role: undefined } },
    { name: 'email of wrong type', json: { ...base, email: 42 } },
    { name: 'not an object', json: 'user' },
  ])('refuses $name with a type error', ({ json }) => {
    expect(() => readUserProfile(json)).toThrow(TypeError);
  });
});

describe('hasName', () => {
  it.each([
    { name: 'a real name', value: 'Asha', expected: true },
    { name: 'spaces only', value: '   ', expected: false },
    { name: 'empty', value: '', expected: false },
    { name: 'none', value: null, expected: false },
  ])('$name', ({ value, expected }) => {
    // Built through readUserProfile, which also shows that blank and empty names are accepted
    // there; only hasName treats them as no name.
    expect(hasName(readUserProfile({ ...base, name: value }))).toBe(expected);
  });
});

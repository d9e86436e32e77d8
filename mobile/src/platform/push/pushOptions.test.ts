import { assertPushOptions } from './pushOptions';

const valid = {
  apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'tavoro-a1b2c',
};

describe('assertPushOptions', () => {
  it('accepts well-formed Firebase options', () => {
    expect(valid.apiKey).toHaveLength(39);
    expect(() => assertPushOptions(valid)).not.toThrow();
  });

  it.each([
    { name: 'unset API key', change: { apiKey: '' }, message: 'apiKey is not set' },
    { name: 'short API key', change: { apiKey: 'AIza' }, message: 'apiKey is not a valid' },
    {
      name: 'iOS app id',
      change: { appId: '1:123456789012:ios:0123456789abcdef012345' },
      message: 'appId',
    },
    {
      name: 'sender id of 11 digits',
      change: { messagingSenderId: '12345678901' },
      message: 'messagingSenderId',
    },
    { name: 'project id without suffix', change: { projectId: 'tavoro' }, message: 'projectId' },
  ])('rejects $name', ({ change, message }) => {
    expect(() => assertPushOptions({ ...valid, ...change })).toThrow(message);
  });
});

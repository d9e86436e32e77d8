/*
 * Drives `readAnswer` with settled promises in place of real requests. A readable record comes
 * back parsed, an unreadable one becomes an `ApiError` with the server-fault message, and an
 * `ApiError` from the request passes through. The spy on `console.debug` shows whether a detail
 * was logged.
 */
import { z } from 'zod';

import { serverFaultMessage } from './ApiClient';
import { ApiError } from './ApiError';
import { readAnswer } from './readAnswer';

const Group = z.object({ name: z.string(), max_select: z.number().int() });

describe('readAnswer', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    // `debugLog` writes through `console.debug`, so this spy both records the lines and keeps them
    // out of the test output.
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  it('gives the parsed record of a readable answer', async () => {
    await expect(
      readAnswer('group', Promise.resolve({ name: 'Dips', max_select: 2 }), Group),
    ).resolves.toEqual({ name: 'Dips', max_select: 2 });
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a record without a required key',
      // This promise resolves, so the failure comes from the schema, and the issue's path puts
      // `max_select` into the logged line.
      answer: () => Promise.resolve({ name: 'Dips' }),
      logged: /Unreadable answer \(group\): max_select: /,
    },
    {
      name: 'a body that is not JSON',
      answer: () => Promise.reject(new SyntaxError('Unexpected token < in JSON')),
      logged: /Unreadable answer \(group\): Unexpected token </,
    },
    {
      name: 'an answer without its "data"',
      answer: () => Promise.reject(new Error('Expected "data" to be an object in the response')),
      logged: /Expected "data"/,
    },
  ])('fails $name like a server fault and logs the detail', async ({ answer, logged }) => {
    // Catching turns the rejection into a value that several checks can share; a parsed record
    // returned by mistake would fail the `ApiError` check.
    const failure = await readAnswer('group', answer(), Group).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: serverFaultMessage, fieldErrors: {} });
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(logged));
  });

  it('lets a failure of the request itself through unchanged', async () => {
    const refusal = new ApiError('Enter a price above ₹0.', 422, {
      price: 'Enter a price above ₹0.',
    });
    // `toBe` asks for the same instance, which keeps the 422 status and the field errors.
    await expect(readAnswer('group', Promise.reject(refusal), Group)).rejects.toBe(refusal);
    expect(debug).not.toHaveBeenCalled();
  });
});

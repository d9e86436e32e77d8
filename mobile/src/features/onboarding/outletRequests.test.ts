/*
 * Checks how VendorRepository turns each outlet call into a backend request and what it hands
 * back. A table pairs each call with the one request it must send; every row runs against its own
 * FakeApi, which is given the answer first and then compared through its record of sent requests.
 * Two further tests cover the exceptions: a document upload that resolves to nothing, and a
 * response whose data is not an object.
 */
import type { ApiClient } from '@/core/api/ApiClient';
import { VendorRepository } from '@/core/api/VendorRepository';

import { FakeApi, makeOutletJson, type SentRequest } from '@/testing/fakeBackend';

/**
 * Shared by all rows as the canned answer and as the expected result, so a test that changed it
 * would affect the rows after it.
 */
const outlet = makeOutletJson({ name: 'Asha Kitchen' });
const slot = { day_of_week: 1, opens_at: '09:00', closes_at: '23:00' };

describe('outlet requests', () => {
  const cases: {
    name: string;
    call: (repository: VendorRepository) => Promise<unknown>;
    sent: SentRequest;
  }[] = [
    {
      name: 'fetch',
      call: (r) => r.fetchOutlet(),
      sent: { method: 'GET', path: '/vendor/restaurant' },
    },
    {
      name: 'details',
      call: (r) => r.updateOutletDetails({ name: 'Asha Kitchen' }),
      sent: { method: 'PATCH', path: '/vendor/restaurant/details', body: { name: 'Asha Kitchen' } },
    },
    {
      name: 'location',
      call: (r) => r.updateOutletLocation({ pincode: '560001' }),
      sent: { method: 'PATCH', path: '/vendor/restaurant/location', body: { pincode: '560001' } },
    },
    {
      name: 'timings',
      // The repository takes a bare list of slots and wraps it under "timings", so the body is an
      // object, not an array.
      call: (r) => r.updateOutletTimings([slot]),
      sent: { method: 'PUT', path: '/vendor/restaurant/timings', body: { timings: [slot] } },
    },
    {
      name: 'legal',
      call: (r) => r.updateOutletLegal({ pan: 'ABCDE1234F' }),
      sent: { method: 'PATCH', path: '/vendor/restaurant/legal', body: { pan: 'ABCDE1234F' } },
    },
    {
      name: 'bank',
      call: (r) => r.updateOutletBank({ ifsc: 'HDFC0001234' }),
      sent: { method: 'PUT', path: '/vendor/restaurant/bank', body: { ifsc: 'HDFC0001234' } },
    },
    {
      name: 'submit',
      call: (r) => r.submitOutlet(),
      sent: { method: 'POST', path: '/vendor/restaurant/submit' },
    },
    {
      name: 'image',
      // The local file path travels in the body under "image"; the document upload below puts its
      // path under "file" instead.
      call: (r) => r.uploadOutletImage('cover', 'file:///cache/cover.jpg'),
      sent: {
        method: 'UPLOAD',
        path: '/vendor/restaurant/images',
        body: { type: 'cover', image: 'file:///cache/cover.jpg' },
      },
    },
    {
      name: 'online switch',
      call: (r) => r.setAcceptingOrders(false),
      sent: {
        method: 'PATCH',
        path: '/vendor/restaurant/accepting-orders',
        body: { accepting: false },
      },
    },
  ];

  it.each(cases)('$name sends its request and answers the outlet', async ({ call, sent }) => {
    // The double cast switches off type checking between the fake and ApiClient, so a client
    // method the fake lacks shows up only when a test runs.
    const api = new FakeApi().answer(sent.method, sent.path, { data: outlet, message: 'Saved' });
    const answer = await call(new VendorRepository(api as unknown as ApiClient));
    // Comparing the whole list also catches an extra or repeated request. toEqual ignores
    // undefined properties, so the rows without a body also accept a body that is present but
    // undefined.
    expect(api.sent).toEqual([sent]);
    expect(answer).toEqual(outlet);
  });

  it('uploads a document under "file" with its kind and answers nothing', async () => {
    const api = new FakeApi().answer('UPLOAD', '/vendor/restaurant/documents', { data: null });
    const repository = new VendorRepository(api as unknown as ApiClient);
    await expect(
      repository.uploadOutletDocument('fssai', 'file:///docs/licence.pdf'),
    ).resolves.toBe(undefined);
    expect(api.sent[0].body).toEqual({ type: 'fssai', file: 'file:///docs/licence.pdf' });
  });

  // An empty array is truthy and has typeof "object", so a loose check would let it through as an
  // outlet.
  it('fails when the answer holds no outlet object', async () => {
    const api = new FakeApi().answer('GET', '/vendor/restaurant', { data: [] });
    await expect(new VendorRepository(api as unknown as ApiClient).fetchOutlet()).rejects.toThrow(
      Error,
    );
  });
});

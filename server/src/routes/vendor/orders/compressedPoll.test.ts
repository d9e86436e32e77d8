/*
 * Polls the vendor's new orders with different accept-encoding headers and checks that a packed
 * answer decodes to the same JSON as a plain one. A spy on brotli counts how often the work is
 * done, and an empty list shows that short answers are sent as they are.
 */
import zlib from 'node:zlib';

import type { TestApp } from '../../../testing/build';
import { get, order, post, setup } from './fixtures';

/**
 * Without acceptEncoding the header is left out entirely, which gives the plain answer to compare
 * with.
 */
const poll = (t: TestApp, token: string, acceptEncoding?: string) =>
  t.app.inject({
    method: 'GET',
    url: '/api/v1/vendor/orders?tab=new',
    headers: {
      authorization: `Bearer ${token}`,
      ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
    },
  });

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

describe('a compressed poll', () => {
  // The brotli spy sits on the shared zlib module, so it is removed before its calls can count in
  // another test.
  afterEach(() => jest.restoreAllMocks());

  // In the last case q=0 means brotli is not acceptable, so gzip must be chosen although br is
  // named.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
  ])('with %s is sent as %s and reads as the plain answer', async (accept, encoding) => {
    const { t, vendor } = await setup();
    // Eight orders make the answer long enough to be compressed.
    for (let index = 0; index < 8; index += 1) order(t, vendor.outletId);
    const plain = await poll(t, vendor.token);
    expect(plain.headers['content-encoding']).toBeUndefined();

    const packed = await poll(t, vendor.token, accept);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.headers['content-type']).toMatch(/^application\/json/);
    const text = decoders[encoding]!(packed.rawPayload).toString();
    expect(JSON.parse(text)).toEqual(plain.json());
  });

  it('is compressed once per change, not once per request', async () => {
    const { t, vendor } = await setup();
    const placed = [1, 2, 3, 4, 5, 6].map(() => order(t, vendor.outletId));
    // The spy still calls the real function, so the bodies can be decoded below.
    const brotli = jest.spyOn(zlib, 'brotliCompressSync');

    for (let index = 0; index < 3; index += 1) await poll(t, vendor.token, 'br');
    expect(brotli).toHaveBeenCalledTimes(1);

    // Accepting takes the order out of the new tab, so the answer changes and one more compression
    // is due: six orders become five.
    await post(t, vendor.token, `/orders/${placed[0]!.id}/accept`, { prep_minutes: 15 });
    const after = await poll(t, vendor.token, 'br');
    expect(brotli).toHaveBeenCalledTimes(2);
    const ids = JSON.parse(zlib.brotliDecompressSync(after.rawPayload).toString()).data.map(
      (row: { id: number }) => row.id,
    );
    expect(ids).not.toContain(placed[0]!.id);
    expect(ids).toHaveLength(5);
  });

  it('leaves a short answer uncompressed', async () => {
    const { t, vendor } = await setup();
    const response = await poll(t, vendor.token, 'br');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toEqual({ data: [] });
    expect((await get(t, vendor.token, '/orders?tab=new')).json()).toEqual({ data: [] });
  });
});

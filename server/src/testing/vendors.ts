import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import {
  outletOfVendor,
  reviewOutlet,
  setAcceptingOrders,
  setSteps,
  stepKeys,
} from '../services/outlets';
import { as, mobile, signIn, type TestApp } from './build';
import { multipartBody } from './uploads';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface SignedInVendor {
  token: string;
  vendorId: number;
  outletId: number;
  /** An authorised JSON call, relative to `base`. */
  call(method: Method, url: string, payload?: object): Promise<LightMyRequestResponse>;
  /** An authorised multipart upload of text fields and one file, relative to `base`. */
  upload(
    url: string,
    fields: Record<string, string>,
    field: string,
    data: Buffer,
    filename?: string,
  ): Promise<LightMyRequestResponse>;
}

/** A vendor signed in through the two sign-in calls, with the outlet every vendor gets. */
export async function signedInVendor(
  t: TestApp,
  options: { phone?: string; base?: string } = {},
): Promise<SignedInVendor> {
  const { phone = mobile, base = '/api/v1/vendor' } = options;
  const { token, body } = await signIn(t, phone);
  const vendorId = body.user.id as number;
  const authorised = (request: InjectOptions) => t.app.inject(as(token, request));
  return {
    token,
    vendorId,
    outletId: outletOfVendor(t.app.ctx.db, vendorId).id,
    call: (method, url, payload) =>
      authorised({ method, url: base + url, ...(payload ? { payload } : {}) }),
    upload: (url, fields, field, data, filename = 'scan.pdf') => {
      const form = multipartBody([
        ...Object.entries(fields).map(([name, value]) => ({ name, data: value })),
        { name: field, filename, data },
      ]);
      return authorised({
        method: 'POST',
        url: base + url,
        headers: form.headers,
        payload: form.body,
      });
    },
  };
}

/**
 * Takes the outlet through review as the platform would: every step marked done, submitted and
 * approved, so its identity is verified and locked. Online only when asked.
 */
export function approveOutlet(
  t: TestApp,
  outletId: number,
  options: { online?: boolean } = {},
): void {
  const db = t.app.ctx.db;
  const now = t.clock.now();
  setSteps(db, outletId, [...stepKeys], true, now);
  db.prepare("UPDATE outlets SET status = 'submitted' WHERE id = ?").run(outletId);
  reviewOutlet(db, outletId, 'approve', null, now);
  if (options.online) setAcceptingOrders(db, outletId, true, now);
}

/** A signed-in vendor whose outlet is approved and online: ready for orders. */
export async function liveVendor(t: TestApp, phone?: string): Promise<SignedInVendor> {
  const vendor = await signedInVendor(t, { phone });
  approveOutlet(t, vendor.outletId, { online: true });
  return vendor;
}

import { api, signInByApi, type ApiSession } from './session';
import { platform } from './platform';
import type { Stack } from './stack';

export interface OutletOptions {
  /** The vendor's own name (default "Asha"). */
  name?: string;
  /** A body for PATCH /vendor/restaurant/details, sent before the steps are marked done. */
  details?: Record<string, unknown>;
}

export interface LiveOutletOptions extends OutletOptions {
  /** Also switches the outlet to accept orders. */
  online?: boolean;
}

export interface SubmittedOutlet extends ApiSession {
  /** The body of the submit answer, as the server gave it. */
  submitted: Record<string, unknown>;
}

async function expectOk(
  stack: Stack,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const answer = await api(stack, method, path, { token, body });
  if (answer.status !== 200) {
    throw new Error(`${method} ${path} ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return answer.body;
}

/**
 * A signed-in vendor whose outlet is in review: optional details, every step marked done on the
 * server, then submitted through the API.
 */
export async function submittedOutlet(
  stack: Stack,
  mobile: string,
  options: OutletOptions = {},
): Promise<SubmittedOutlet> {
  const session = await signInByApi(stack, mobile, { name: options.name ?? 'Asha' });
  if (options.details) {
    await expectOk(stack, session.token, 'PATCH', '/vendor/restaurant/details', options.details);
  }
  await platform(stack.dataDir, 'steps', mobile, '--done', 'all');
  const submitted = await expectOk(stack, session.token, 'POST', '/vendor/restaurant/submit');
  return { ...session, submitted };
}

/** A signed-in vendor whose outlet is approved, and with `online` accepting orders. */
export async function liveOutlet(
  stack: Stack,
  mobile: string,
  options: LiveOutletOptions = {},
): Promise<SubmittedOutlet> {
  const outlet = await submittedOutlet(stack, mobile, options);
  await platform(stack.dataDir, 'approve', mobile);
  if (options.online) {
    await expectOk(stack, outlet.token, 'PATCH', '/vendor/restaurant/accepting-orders', {
      accepting: true,
    });
  }
  return outlet;
}

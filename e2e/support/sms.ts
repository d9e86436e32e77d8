import fs from 'node:fs';
import path from 'node:path';

interface OutboxEntry {
  mobile: string;
  code: string;
  sent_at: string;
}

function outboxLines(dataDir: string): string[] {
  try {
    return fs
      .readFileSync(path.join(dataDir, 'sms-outbox.jsonl'), 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '');
  } catch {
    return [];
  }
}

/** How many messages the outbox holds now; pass it as `after` to wait for a newer one. */
export function outboxLength(dataDir: string): number {
  return outboxLines(dataDir).length;
}

// "9876543210", "+919876543210" and "91 98765 43210" are the same Indian number.
function sameNumber(a: string, b: string): boolean {
  return a.replace(/\D/g, '').slice(-10) === b.replace(/\D/g, '').slice(-10);
}

/**
 * The latest sign-in code sent to `mobile`, read from the dev server's SMS outbox; waits a
 * little for it to arrive. With `after`, only messages after that many lines count.
 */
export async function readSmsCode(
  dataDir: string,
  mobile: string,
  options: { after?: number; timeoutMs?: number } = {},
): Promise<string> {
  const { after = 0, timeoutMs = 5_000 } = options;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const entries = outboxLines(dataDir)
      .slice(after)
      .map((line) => JSON.parse(line) as OutboxEntry)
      .filter((entry) => sameNumber(entry.mobile, mobile));
    const latest = entries.at(-1);
    if (latest) return latest.code;
    if (Date.now() >= deadline) {
      throw new Error(`No SMS code for ${mobile} in ${dataDir}/sms-outbox.jsonl`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

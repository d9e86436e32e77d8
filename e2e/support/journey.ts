import { after, before, describe } from 'node:test';

import { startStack, type Stack } from './stack';

/**
 * Starts a stack before the tests of the enclosing `describe` and stops it after them. The
 * answer stands for that stack: read its fields inside hooks and tests, not while registering.
 */
export function useStack(): Stack {
  let current: Stack | undefined;
  before(async () => {
    current = await startStack();
  });
  after(async () => {
    await current?.stop();
    current = undefined;
  });
  const started = (): Stack => {
    if (!current) throw new Error('The stack runs only inside the hooks and tests of its journey');
    return current;
  };
  return {
    get baseUrl() {
      return started().baseUrl;
    },
    get apiUrl() {
      return started().apiUrl;
    },
    get dataDir() {
      return started().dataDir;
    },
    get logFile() {
      return started().logFile;
    },
    logTail: (lines) => started().logTail(lines),
    stop: () => started().stop(),
  };
}

/** A `describe` whose tests share one stack, started before them and stopped after. */
export function describeJourney(name: string, body: (stack: Stack) => void): void {
  describe(name, () => body(useStack()));
}

/** Runs `work` on a fresh stack and stops it however `work` ends (for scripts outside a test). */
export async function withStack<T>(work: (stack: Stack) => Promise<T>): Promise<T> {
  const stack = await startStack();
  try {
    return await work(stack);
  } finally {
    await stack.stop();
  }
}

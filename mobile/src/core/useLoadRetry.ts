import { useState } from 'react';

import { useAction } from '@/core/useAction';

export interface LoadFailure {
  error: unknown;
  onRetry: () => void;
  busy: boolean;
}

/**
 * A page's failed load and its "Retry". While the load that Retry started runs, the failure
 * stays on screen with Retry busy: the query itself goes back to pending when it has no data,
 * which would put the spinner in the button's place.
 */
export function useLoadRetry(
  query: { isError: boolean; error: unknown; data: unknown },
  reload: () => Promise<unknown>,
  what: string,
): LoadFailure | null {
  const retry = useAction(reload, { what });
  // The failure Retry was pressed on, shown again while its load runs.
  const [retried, setRetried] = useState<unknown>(null);
  if (!query.isError && !(retry.busy && query.data === undefined)) return null;
  return {
    error: query.isError ? query.error : retried,
    onRetry: () => {
      setRetried(query.error);
      void retry.run();
    },
    busy: retry.busy,
  };
}

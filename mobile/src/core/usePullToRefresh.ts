import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * A page's pull-to-refresh: the indicator stays until `pull` has settled. A failure shows through
 * the page's own load state, so nothing is thrown from here; a pull while one runs is ignored;
 * nothing changes after the page went away.
 */
export function usePullToRefresh(pull: () => Promise<unknown>): PullToRefresh {
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latestPull = useRef(pull);
  useEffect(() => {
    latestPull.current = pull;
  });

  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void latestPull
      .current()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (isMounted()) setRefreshing(false);
      });
  }, [isMounted]);

  return { refreshing, onRefresh };
}

import type { QueryState } from '@tanstack/react-query';

/**
 * The three conditions of an asynchronous member. A member that loads again keeps its previous
 * value or error, so isLoading can be true together with hasValue or hasError.
 */
export interface AsyncCondition<T> {
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly hasError: boolean;
  readonly value: T | undefined;
  readonly error: unknown;
}

type QueryStateLike<T> = Pick<QueryState<T, unknown>, 'status' | 'fetchStatus' | 'data' | 'error'>;

export function conditionOf<T>(state: QueryStateLike<T> | undefined): AsyncCondition<T> {
  if (!state) {
    return { isLoading: true, hasValue: false, hasError: false, value: undefined, error: null };
  }
  const hasValue = state.data !== undefined;
  return {
    isLoading: state.fetchStatus === 'fetching' || state.status === 'pending',
    hasValue,
    hasError: state.status === 'error',
    value: state.data,
    error: state.status === 'error' ? state.error : null,
  };
}

import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../tokens';

/** The pull-to-refresh indicator of every list and page, in the brand colour. */
export function PullToRefreshControl(props: RefreshControlProps) {
  return <RefreshControl colors={[colors.brand]} tintColor={colors.brand} {...props} />;
}

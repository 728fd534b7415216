import { RefreshControl } from 'react-native';

import { Colors } from './theme';

/** The pull-to-refresh of a scrolling screen or list, its spinner in the brand colour. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.primary]}
      tintColor={Colors.primary}
    />
  );
}

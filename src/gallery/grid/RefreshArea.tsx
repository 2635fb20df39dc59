/**
 * Pull-to-refresh on a phone: the platform's own refresh control, handed to the list.
 */
import { RefreshControl } from 'react-native';

import { REFRESH_DISPLACEMENT, type RefreshAreaProps } from './refreshArea';

export function RefreshArea({ isRefreshing, onRefresh, color, children }: RefreshAreaProps) {
  return children({
    refreshControl: (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        progressViewOffset={REFRESH_DISPLACEMENT}
        colors={[color]}
        tintColor={color}
      />
    ),
  });
}

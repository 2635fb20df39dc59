import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps, ViewStyle } from 'react-native';

/** Where the refresh indicator settles while refreshing: its top edge this far down. */
export const REFRESH_DISPLACEMENT = 40;

/** What the refresh area hands the list it holds. */
export type RefreshListProps = {
  /** The platform's own pull-to-refresh control, where it has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Extra style for the list's scroll view. */
  style?: ViewStyle;
};

export type RefreshAreaProps = {
  isRefreshing: boolean;
  /** Runs once for each pull that went far enough. */
  onRefresh(): void;
  /** The indicator's arc. */
  color: string;
  /** The indicator's disc. */
  background: string;
  /** Whether the list is scrolled to its top edge now. */
  isAtTop(): boolean;
  children(list: RefreshListProps): ReactNode;
};

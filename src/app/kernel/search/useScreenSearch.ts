import { useCallback, useSyncExternalStore } from 'react';

import { useStateHolder } from '../../../core/useStateHolder';
import type { ActivityConfig } from '../config/ActivityConfig';
import { useAppConfig } from '../config/AppConfigContext';
import { SearchBarHolder, SearchHolder } from './holders';
import { searchActivities } from './searchActivities';
import type { QueryChanged } from './SearchField';

/** A screen's search as its top bar and its results area draw it. */
export type ScreenSearch = Readonly<{
  /** Open or closed, with the field's focus. */
  searchBarHolder: SearchBarHolder;
  /** Idle, or the matches of the current query. */
  searchHolder: SearchHolder;
  isSearchOpen: boolean;
  /** True while there is a query, even one that matches nothing. */
  isShowingResults: boolean;
  /** The current query's matches; empty while idle. */
  results: readonly ActivityConfig[];
  /** Feeds every change of the query to `searchHolder`. */
  onQueryChanged: QueryChanged;
}>;

/**
 * The search of the screen whose frame calls this: its two state holders, made with the frame,
 * kept as long as the frame's element (a page pushed over it leaves them working) and closed
 * when it is gone (the page popped: the search bar holder's focus node with it), and their
 * current states. The component that calls it is drawn again on every change of either.
 */
export function useScreenSearch(): ScreenSearch {
  const appConfig = useAppConfig();
  const searchBarHolder = useStateHolder(() => new SearchBarHolder());
  const searchHolder = useStateHolder(() => new SearchHolder());
  const bar = useSyncExternalStore(searchBarHolder.subscribe, searchBarHolder.getSnapshot);
  const search = useSyncExternalStore(searchHolder.subscribe, searchHolder.getSnapshot);
  const onQueryChanged = useCallback(
    (query: string) => searchHolder.queryChanged(query, (q) => searchActivities(q, appConfig)),
    [searchHolder, appConfig],
  );
  return {
    searchBarHolder,
    searchHolder,
    isSearchOpen: bar.kind === 'SearchBarOpen',
    isShowingResults: search.kind === 'SearchResults',
    results: search.results,
    onQueryChanged,
  };
}

import type { ReactNode } from 'react';

import type { ActivityConfig } from '../config/ActivityConfig';
import type { Navigator } from '../navigation/navigation';
import { type ScreenSearch, SearchAction, SearchBar } from '../search';
import { leadingButtonFor } from './menuLayout';
import { TOOLBAR_HEIGHT, TopBar } from './TopBar';

type Props = {
  config: ActivityConfig;
  navigator: Navigator;
  search: ScreenSearch;
  onOpenDrawer(): void;
  elevationOverride?: number;
  /** The screen's own controls, before the search and the menu entries. */
  actions?: ReactNode;
};

/** An activity's top bar with the "Search" button and the search bar laid over it. */
export function SearchableTopBar({
  config,
  navigator,
  search,
  onOpenDrawer,
  elevationOverride,
  actions,
}: Props) {
  return (
    <TopBar
      title={config.title}
      menuEntries={config.menuEntries}
      leading={leadingButtonFor(config.navigationStyle, navigator.canGoBack())}
      onOpenDrawer={onOpenDrawer}
      navigator={navigator}
      elevationOverride={elevationOverride}
      actions={actions}
      searchAction={<SearchAction holder={search.searchBarHolder} />}
      // The top bar lays it below the status bar, down to its own bottom edge: as high as the
      // toolbar. Made as high as the whole top bar (the toolbar and the status bar) it would
      // hang over the content, and under the status bar its field would sit behind the icons.
      searchBar={
        <SearchBar
          holder={search.searchBarHolder}
          onQueryChanged={search.onQueryChanged}
          height={TOOLBAR_HEIGHT}
        />
      }
      isCovered={search.isSearchOpen}
    />
  );
}

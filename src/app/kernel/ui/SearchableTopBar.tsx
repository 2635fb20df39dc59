import type { ActivityConfig } from '../config/ActivityConfig';
import type { Navigator } from '../navigation/navigation';
import { SearchAction, SearchBar, type SearchBarHolder } from '../search';
import type { AppTheme } from '../theme';
import { leadingButtonFor } from './menuLayout';
import { TOOLBAR_HEIGHT, TopBar } from './TopBar';

type Props = {
  config: ActivityConfig;
  theme: AppTheme;
  navigator: Navigator;
  searchBarHolder: SearchBarHolder;
  isSearchOpen: boolean;
  onQueryChanged(query: string): void;
  onOpenDrawer(): void;
  elevationOverride?: number;
};

/** An activity's top bar with the "Search" button and the search bar laid over it. */
export function SearchableTopBar({
  config,
  theme,
  navigator,
  searchBarHolder,
  isSearchOpen,
  onQueryChanged,
  onOpenDrawer,
  elevationOverride,
}: Props) {
  return (
    <TopBar
      title={config.title}
      menuEntries={config.menuEntries}
      leading={leadingButtonFor(config.navigationStyle, navigator.canGoBack())}
      onOpenDrawer={onOpenDrawer}
      navigator={navigator}
      theme={theme}
      elevationOverride={elevationOverride}
      searchAction={<SearchAction holder={searchBarHolder} theme={theme} />}
      searchBar={
        <SearchBar
          holder={searchBarHolder}
          onQueryChanged={onQueryChanged}
          theme={theme}
          height={TOOLBAR_HEIGHT}
        />
      }
      isCovered={isSearchOpen}
    />
  );
}

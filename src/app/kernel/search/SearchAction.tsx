import { BarIconAction } from '../ui/BarIconAction';
import type { SearchBarHolder } from './holders';

/** The name of the button that opens the search bar. */
export const SEARCH_LABEL = 'Search';

/** The top-bar button that opens the search bar; it sits before the menu entries. */
export function SearchAction({ holder }: { holder: SearchBarHolder }) {
  return (
    <BarIconAction label={SEARCH_LABEL} icon="search" onPress={() => holder.add('OpenSearch')} />
  );
}

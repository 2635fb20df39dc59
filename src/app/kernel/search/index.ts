/**
 * The search every activity screen carries.
 *
 * - `SearchBarHolder` (open or closed, with the field's `FocusNode`) and `SearchHolder` (idle
 *   or the results of a query), `SearchState`: the two state holders of a screen.
 * - `searchActivities(query, appConfig)`: the activities whose keywords match a query.
 * - `SearchBar` (with its `SearchField`) to lay over a top bar, and `SearchAction`, the
 *   top-bar button that opens it.
 * - `useScreenSearch()`: a screen's two holders, made with its frame, their current states
 *   and the handler that feeds every change of the query to the `SearchHolder`.
 * - `matchKeys`, `queryMatcher`, `SEARCH_MATCHER_OPTIONS`: the Bitap matcher underneath.
 */
export { matchKeys, queryMatcher, SEARCH_MATCHER_OPTIONS } from './bitap';
export {
  type ActivitySearch,
  FocusNode,
  type SearchBarEvent,
  SearchBarHolder,
  type SearchBarState,
  SearchHolder,
  SearchState,
} from './holders';
export { searchActivities, searchKeyOf } from './searchActivities';
export { SearchAction } from './SearchAction';
export { SearchBar } from './SearchBar';
export { type QueryChanged, SearchField } from './SearchField';
export { type ScreenSearch, useScreenSearch } from './useScreenSearch';

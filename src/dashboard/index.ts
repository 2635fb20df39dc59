/**
 * The dashboard: the home screen built from configured items.
 *
 * - `DashboardScreen`: the grid of items under its scrolling top bar, with the search.
 * - `DashboardGrid`, `layoutStaggered`: the staggered grid and its placement rule.
 * - `CardView`, `DashboardCardView`, `ActivityLinkCardView`, `TitleGroupView`,
 *   `CarouselGroupView`, `carouselLayout`: the item kinds as drawn.
 * - `resolveItemRef`, `resolveItemRefs`: item references to the items they name.
 * - `DashboardConfig`: the dashboard activity's configuration record.
 */
export { ActivityLinkCardView, CardView, DashboardCardView } from './cards/CardView';
export { DashboardItemView } from './DashboardItemView';
export { DashboardScreen, dashboardBarElevation } from './DashboardScreen';
export { DashboardGrid } from './grid/DashboardGrid';
export { layoutStaggered, type GridLayout, type TilePlacement } from './grid/staggeredLayout';
export { carouselLayout } from './groups/carouselLayout';
export { CarouselGroupView } from './groups/CarouselGroupView';
export { TitleGroupView } from './groups/TitleGroupView';
export { DashboardConfig } from './model/DashboardConfig';
export { resolveItemRef, resolveItemRefs } from './model/resolve';

import { ActivityLinkCardView, DashboardCardView } from './cards/CardView';
import { CarouselGroupView } from './groups/CarouselGroupView';
import { TitleGroupView } from './groups/TitleGroupView';
import type { DashboardItem } from './model/items';

type Props = {
  item: DashboardItem;
  /** The width the item's tile gives it. */
  width: number;
};

/** Draws any dashboard item in the room its tile gives it. */
export function DashboardItemView({ item, width }: Props) {
  switch (item.kind) {
    case 'dashboardCard':
      return <DashboardCardView card={item} width={width} />;
    case 'activityLinkCard':
      return <ActivityLinkCardView card={item} width={width} />;
    case 'titleGroup':
      return <TitleGroupView group={item} />;
    case 'carouselGroup':
      return <CarouselGroupView group={item} width={width} renderItem={renderDashboardItem} />;
    default: {
      // The items are typed records of the configuration: a new kind fails to compile here.
      const unhandled: never = item;
      return unhandled;
    }
  }
}

/** The grid's and the carousel's way of drawing an entry in the width it is given. */
export function renderDashboardItem(item: DashboardItem, width: number) {
  return <DashboardItemView item={item} width={width} />;
}

import type { Navigator } from '../app/kernel/navigation/navigation';
import { ActivityLinkCardView, DashboardCardView } from './cards/CardView';
import { CarouselGroupView } from './groups/CarouselGroupView';
import { TitleGroupView } from './groups/TitleGroupView';
import type { DashboardItem } from './model/items';

type Props = {
  item: DashboardItem;
  /** The width the item's tile gives it. */
  width: number;
  navigator: Navigator;
};

/** Draws any dashboard item in the room its tile gives it. */
export function DashboardItemView({ item, width, navigator }: Props) {
  switch (item.kind) {
    case 'dashboardCard':
      return <DashboardCardView card={item} />;
    case 'activityLinkCard':
      return <ActivityLinkCardView card={item} navigator={navigator} />;
    case 'titleGroup':
      return <TitleGroupView group={item} />;
    case 'carouselGroup':
      return (
        <CarouselGroupView
          group={item}
          width={width}
          renderItem={(entry, entryWidth) => (
            <DashboardItemView item={entry} width={entryWidth} navigator={navigator} />
          )}
        />
      );
  }
}

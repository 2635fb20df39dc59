import { type ReactNode, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../app/kernel/config/AppConfigContext';
import { keyboardFocus } from '../../platform/keyboardFocus';
import type { CarouselGroup, DashboardItem } from '../model/items';
import { resolveItemRefs } from '../model/resolve';
import { carouselLayout } from './carouselLayout';

type Props = {
  group: CarouselGroup;
  /** The width the dashboard gives the group. */
  width: number;
  /** Draws one entry, given the length it has along the row. */
  renderItem: (item: DashboardItem, width: number) => ReactNode;
};

/**
 * A row of cards that scrolls freely sideways, 0.47 of the width high with cards 0.94 of it
 * wide (for this app's fraction). Its entries are resolved when it first appears and kept
 * while it stays on screen. In a browser the left and right arrow keys move the focus along
 * the row's cards, scrolling each into view.
 */
export function CarouselGroupView({ group, width, renderItem }: Props) {
  const appConfig = useAppConfig();
  const [entries] = useState(() => resolveItemRefs(group.entries, appConfig));
  const layout = carouselLayout(
    width,
    group.viewportFraction,
    entries.map((entry) => entry.tile),
  );
  const rowRef = useRef<View>(null);
  keyboardFocus.useArrowKeyRow(rowRef);

  return (
    <View ref={rowRef} style={{ width, height: layout.height }} testID={`carousel-${group.key}`}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="normal"
        bounces
        style={styles.row}
        contentContainerStyle={styles.content}
      >
        {entries.map((entry, index) => (
          <View
            key={`${index}:${entry.key}`}
            style={{ width: layout.lengths[index], height: layout.height }}
          >
            {renderItem(entry, layout.lengths[index] ?? layout.height)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1 },
  content: { alignItems: 'stretch' },
});

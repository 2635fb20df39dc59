import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { DashboardItem } from '../model/items';
import { isFitTile, layoutStaggered } from './staggeredLayout';

type Props = {
  /** The grid is made for this list object: another list, even with equal items, is a new grid. */
  items: readonly DashboardItem[];
  columns: number;
  width: number;
  renderItem: (item: DashboardItem, width: number) => ReactNode;
};

type Measured = Readonly<{
  items: readonly DashboardItem[];
  heights: readonly (number | undefined)[];
}>;

/**
 * The dashboard's staggered grid: tiles placed by `layoutStaggered` at absolute positions,
 * with no spacing. Fit tiles are measured where they stand; until every one of them is, the
 * grid is kept invisible so that nothing is seen jumping into place.
 */
export function DashboardGrid({ items, columns, width, renderItem }: Props) {
  const tiles = useMemo(() => items.map((item) => item.tile), [items]);
  const [measured, setMeasured] = useState<Measured>({ items, heights: [] });
  const heights = measured.items === items ? measured.heights : [];
  const layout = layoutStaggered(tiles, columns, width, heights);

  const onTileLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      setMeasured((current) => {
        const known = current.items === items ? current.heights : [];
        if (known[index] === height) return current;
        const next = [...known];
        next[index] = height;
        return { items, heights: next };
      });
    },
    [items],
  );

  return (
    <View
      style={[styles.grid, { width, height: layout.height }, !layout.isComplete && styles.hidden]}
      testID="dashboard-grid"
    >
      {items.map((item, index) => {
        const place = layout.placements[index]!;
        const isFit = isFitTile(item.tile);
        return (
          <View
            key={`${index}:${item.key}`}
            testID={`dashboard-tile-${item.key}`}
            style={[
              styles.tile,
              { left: place.x, top: place.y, width: place.width },
              isFit ? null : { height: place.height },
            ]}
            onLayout={isFit ? (event) => onTileLayout(index, event) : undefined}
          >
            {renderItem(item, place.width)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { position: 'relative' },
  hidden: { opacity: 0 },
  tile: { position: 'absolute' },
});

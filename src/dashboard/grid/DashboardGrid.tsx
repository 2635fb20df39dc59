import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { DashboardItem } from '../model/items';
import { heightNow } from './layoutNow';
import { isFitTile, layoutStaggered } from './staggeredLayout';

/** The grid's test id: the web page's first view waits for it (see firstView.ts). */
export const DASHBOARD_GRID_TEST_ID = 'dashboard-grid';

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
 * grid is kept invisible so that nothing is seen jumping into place. Where a tile's height can
 * be read before the frame is painted (on the web), it is read then, so the first frame
 * already shows the complete grid; on devices the heights come from `onLayout`.
 */
export function DashboardGrid({ items, columns, width, renderItem }: Props) {
  const tiles = useMemo(() => items.map((item) => item.tile), [items]);
  const [measured, setMeasured] = useState<Measured>({ items, heights: [] });
  const heights = measured.items === items ? measured.heights : [];
  const layout = layoutStaggered(tiles, columns, width, heights);

  const record = useCallback(
    (found: readonly (readonly [number, number])[]) => {
      setMeasured((current) => {
        const known = current.items === items ? current.heights : [];
        if (found.every(([index, height]) => known[index] === height)) return current;
        const next = [...known];
        for (const [index, height] of found) next[index] = height;
        return { items, heights: next };
      });
    },
    [items],
  );
  const onTileLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => record([[index, event.nativeEvent.layout.height]]),
    [record],
  );

  // The fit tiles' host views, to read their heights before the first frame.
  const fitNodes = useRef(new Map<number, unknown>());
  useLayoutEffect(() => {
    if (layout.isComplete) return;
    const found: [number, number][] = [];
    for (const [index, node] of fitNodes.current) {
      if (heights[index] !== undefined) continue;
      const height = heightNow(node);
      if (height !== undefined) found.push([index, height]);
    }
    // Measuring the laid-out tiles and rendering again before the frame is painted is what
    // this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (found.length > 0) record(found);
  });

  return (
    <View
      style={[styles.grid, { width, height: layout.height }, !layout.isComplete && styles.hidden]}
      testID={DASHBOARD_GRID_TEST_ID}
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
            ref={
              isFit
                ? (node: unknown) => {
                    if (node === null) fitNodes.current.delete(index);
                    else fitNodes.current.set(index, node);
                  }
                : undefined
            }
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

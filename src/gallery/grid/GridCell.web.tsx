/**
 * A cell of the grid in the browser. The list keeps the rows around a focused tile drawn while
 * the grid scrolls, so that a keyboard user's focus stays on the tile and Tab goes on from it;
 * it hears of the focus through the cell's `onFocusCapture`, which react-native-web's View does
 * not hand to the page, so a tile scrolled far enough away was dropped with the focus on it.
 * React DOM's `onFocus` hears a focus anywhere inside the cell as well: the cell listens there.
 */
import type { ComponentType } from 'react';
import { type FlatListProps, View } from 'react-native';

import type { Picture } from '../model/Picture';

type CellProps =
  NonNullable<FlatListProps<Picture>['CellRendererComponent']> extends ComponentType<infer P>
    ? P
    : never;

export function GridCell({ onFocusCapture, onLayout, style, children }: CellProps) {
  return (
    <View
      style={style}
      onLayout={onLayout}
      // In the browser the event's native event is the page's own focus event.
      onFocus={(event) => onFocusCapture?.(event.nativeEvent as unknown as FocusEvent)}
    >
      {children}
    </View>
  );
}

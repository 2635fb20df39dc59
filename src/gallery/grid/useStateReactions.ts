/**
 * What the gallery does once for every state its holder announces, beyond drawing it: a jump of
 * the grid to the top when a refresh starts, and the snack bars of a failed next page and of a
 * restored connection.
 */
import { useEffect } from 'react';

import { themeTextStyle, useAppTheme } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import type { GalleryCubit } from '../cubit/GalleryCubit';
import type { SnackSpec } from '../ui/Snack';
import type { GridController } from './GridController';

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
const LOAD_MORE_FAILURE_MS = 4000;
const CONNECTION_RESTORED_MS = 20000;

export function useStateReactions(
  cubit: GalleryCubit,
  grid: GridController,
  showSnack: (spec: SnackSpec) => void,
): void {
  const theme = useAppTheme();
  useEffect(
    () =>
      cubit.subscribe((next) => {
        switch (next.kind) {
          case 'GalleryRefreshing':
            grid.jumpTo(0);
            break;
          case 'GalleryLoadMoreFailure':
            showSnack({
              text: next.message,
              durationMs: LOAD_MORE_FAILURE_MS,
              style: { backgroundColor: toCss(theme.errorColor) },
              textStyle: {
                ...themeTextStyle(theme.textTheme, 'subtitle1'),
                color: toCss(theme.colorScheme.onError),
              },
            });
            break;
          case 'GalleryConnectionRestored':
            showSnack({
              text: CONNECTION_RESTORED_TEXT,
              durationMs: CONNECTION_RESTORED_MS,
              action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
            });
            break;
          default:
            // Every other state changes only what is drawn.
            break;
        }
      }),
    [cubit, grid, showSnack, theme],
  );
}

/**
 * The body of a gallery screen for its holder's states: a spinner while loading, the picture
 * grid (with a spinner under it while loading more), or a failure card; and the snack bars
 * some states bring (`useStateReactions`).
 */
import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryCubit } from '../cubit/GalleryCubit';
import type { GalleryState } from '../cubit/GalleryState';
import type { GalleryConfig } from '../model/GalleryConfig';
import { useSnack } from '../ui/Snack';
import { CriticalErrorCard, GalleryFailureView } from './GalleryFailureView';
import { GallerySpinner } from './GallerySpinner';
import type { GridController } from './GridController';
import { PictureGrid } from './PictureGrid';
import { useStateReactions } from './useStateReactions';

type Props = { cubit: GalleryCubit; config: GalleryConfig; grid: GridController };

/** The body for the holder's states; the screen makes its holder and grid controller once. */
export function GalleryBody({ cubit, config, grid }: Props) {
  const state = useSyncExternalStore(cubit.subscribe, cubit.getSnapshot);
  const snack = useSnack();
  useStateReactions(cubit, grid, snack.show);

  return (
    <View style={styles.body}>
      <StateBody state={state} cubit={cubit} config={config} grid={grid} />
      {snack.element}
    </View>
  );
}

function StateBody({ state, cubit, config, grid }: Props & { state: GalleryState }) {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <GallerySpinner />;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailure':
    case 'GalleryMoreLoaded':
    case 'GalleryConnectionRestored':
    case 'GalleryLoadMoreFailure':
    case 'GalleryLoadingMore':
      return (
        <View style={styles.body}>
          <View style={styles.body}>
            <PictureGrid pictures={state.pictures} cubit={cubit} config={config} grid={grid} />
          </View>
          {state.kind === 'GalleryLoadingMore' ? (
            <View style={styles.moreSpinner}>
              <GallerySpinner />
            </View>
          ) : null}
        </View>
      );
    case 'GalleryFailure':
      return (
        <GalleryFailureView
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.load()}
        />
      );
    default:
      return unknownState(state);
  }
}

/**
 * Compiles only while every kind of state is drawn above. A holder is open to subclasses, so a
 * state of no known kind can still come at run time: it gets the critical error card.
 */
function unknownState(_state: never): ReactElement {
  return <CriticalErrorCard />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  moreSpinner: { paddingTop: 24, paddingBottom: 16, alignItems: 'center' },
});

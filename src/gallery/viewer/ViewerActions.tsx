/**
 * The viewer's action column in the bottom-right corner, top to bottom: zoom, share and, where
 * the platform can set one, the wallpaper button, 8 apart.
 */
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { ViewerActionButton } from '../../app/kernel/ui/ViewerActionButton';
import { isWallpaperSupported } from '../../platform/wallpaper';
import type { Picture } from '../model/Picture';
import { ShareButton } from '../share/ShareButton';
import { GALLERY_ICONS } from '../ui/icons';
import type { SnackSpec } from '../ui/Snack';
import { WallpaperButton } from '../wallpaper/WallpaperButton';
import type { PageController } from './pageIndex';

type Props = {
  pictures: readonly Picture[];
  /**
   * The share button asks this for the page when it is pressed, not when it is drawn, so a press
   * during a swipe takes the nearer picture.
   */
  pageController: PageController;
  insets: Pick<EdgeInsets, 'bottom' | 'right'>;
  onZoomPress(): void;
  /**
   * The screen draws the bar outside this column, so a message stays up when a tap hides the
   * buttons.
   */
  showSnack(spec: SnackSpec): void;
};

/**
 * The column is anchored at its bottom, 16 in from the safe area: a bottom inset of 34 puts it 50
 * above the edge. The last gap is drawn together with the wallpaper button, since on its own it
 * would lift the share button by 8.
 */
export function ViewerActions({ pictures, pageController, insets, onZoomPress, showSnack }: Props) {
  return (
    <View style={[styles.actions, { bottom: 16 + insets.bottom, right: 16 + insets.right }]}>
      <ViewerActionButton label="Zoom" icon={GALLERY_ICONS.zoom} onPress={onZoomPress} />
      <View style={styles.gap} />
      <ShareButton pictures={pictures} pageController={pageController} showSnack={showSnack} />
      {isWallpaperSupported() ? (
        <>
          <View style={styles.gap} />
          <WallpaperButton
            pictures={pictures}
            pageController={pageController}
            showSnack={showSnack}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { position: 'absolute', alignItems: 'flex-end' },
  gap: { height: 8 },
});

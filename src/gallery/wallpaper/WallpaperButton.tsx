/**
 * The viewer's "SET AS WALLPAPER" button: asks where, then sets the picture on screen under a
 * progress dialog and reports the outcome in a snack bar.
 */
import { useCallback } from 'react';
import { useAppConfig } from '../../app/kernel/config/AppConfigContext';
import { useAppTheme } from '../../app/kernel/theme';
import { useDeviceScreenSize } from '../../app/kernel/ui/appWidth';
import { ProgressDialog } from '../../app/kernel/ui/ProgressDialog';
import { type BusyProgress, useBusyAction } from '../../app/kernel/ui/useBusyAction';
import { ViewerActionButton } from '../../app/kernel/ui/ViewerActionButton';
import { toCss } from '../../core/color';
import { WALLPAPER_ERROR } from '../../platform/wallpaper/types';
import type { ImageSource } from '../model/ImageSource';
import type { Picture } from '../model/Picture';
import { GALLERY_ICONS } from '../ui/icons';
import type { SnackSpec } from '../ui/Snack';
import { type PageController, pageIndexOf } from '../viewer/pageIndex';
import {
  type Size,
  setWallpaper as defaultSetWallpaper,
  type WallpaperLocation,
} from './wallpaper';
import { useWallpaperLocationDialog, WallpaperLocationDialog } from './WallpaperLocationDialog';

export const WALLPAPER_BUTTON_TEXT = 'SET AS WALLPAPER';
export const SETTING_WALLPAPER_MESSAGE = 'Setting wallpaper';
const SNACK_MS = 4000;

type Props = {
  pictures: readonly Picture[];
  pageController: PageController;
  showSnack(spec: SnackSpec): void;
  /** Tests hand in their own. */
  setWallpaper?: (image: ImageSource, location: WallpaperLocation, screen: Size) => Promise<string>;
};

/**
 * Runs the whole job through `useBusyAction`, whose `progressMessage` feeds the progress dialog,
 * while the location dialog answers the `ask` call made inside the action.
 */
export function WallpaperButton({ pictures, pageController, showSnack, setWallpaper }: Props) {
  const theme = useAppTheme();
  const { packedPictures } = useAppConfig();
  // The home screen's size, which the crop fills, whatever the app is drawn in.
  const screen = useDeviceScreenSize();
  const dialog = useWallpaperLocationDialog();
  // Taken out so that the callback lists `ask` as a dependency and not the whole dialog object.
  const { ask } = dialog;

  const setAsWallpaper = useCallback(
    async (progress: BusyProgress) => {
      const location = await ask();
      // Without a location the action ends here, before any progress dialog or snack bar is shown.
      if (location === null) return;
      await progress.show(SETTING_WALLPAPER_MESSAGE);
      // The page is read after the location is chosen, not at the press. A position of 2.5 rounds
      // to index 3 if there is such a page. With no pictures the index is -1, the lookup gives
      // undefined, and the error text is used without calling the setter.
      const picture = pictures[pageIndexOf(pageController.page(), pictures.length)];
      const text = picture
        ? await (
            setWallpaper ??
            ((image, at, size) => defaultSetWallpaper(image, at, size, { assets: packedPictures }))
          )(picture.image, location, { width: screen.width, height: screen.height })
        : WALLPAPER_ERROR;
      // The snack bar comes once the dialog has gone.
      await progress.hide();
      // The setter reports its outcome as text, and failure is told by equality with
      // `WALLPAPER_ERROR`. A failure worded in another way would be shown in the primary colour,
      // like a success.
      const color = text === WALLPAPER_ERROR ? theme.errorColor : theme.primaryColor;
      showSnack({ text, durationMs: SNACK_MS, style: { backgroundColor: toCss(color) } });
    },
    [ask, pictures, pageController, setWallpaper, screen, theme, showSnack, packedPictures],
  );
  // The callback is rebuilt when the pictures, screen size, theme or another dependency changes,
  // so a run started later works with current values.
  const busy = useBusyAction(setAsWallpaper);

  return (
    <>
      <ViewerActionButton
        label={WALLPAPER_BUTTON_TEXT}
        icon={GALLERY_ICONS.wallpaper}
        isExtended
        onPress={() => void busy.run()}
      />
      <WallpaperLocationDialog isOpen={dialog.isOpen} onClose={dialog.close} />
      <ProgressDialog message={busy.progressMessage} />
    </>
  );
}

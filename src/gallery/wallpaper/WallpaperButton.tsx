/**
 * The viewer's "SET AS WALLPAPER" button: asks where, then sets the picture on screen under a
 * progress dialog and reports the outcome in a snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { useAppConfig } from '../../app/kernel/config/AppConfigContext';
import { type AppTheme, themeTextStyle } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import { WALLPAPER_ERROR } from '../../platform/wallpaper/types';
import type { ImageSource } from '../model/ImageSource';
import type { Picture } from '../model/Picture';
import { GALLERY_ICONS } from '../ui/icons';
import { ProgressDialog, useProgressDialog } from '../../app/kernel/ui/ProgressDialog';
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
  theme: AppTheme;
  showSnack(spec: SnackSpec): void;
  /** Tests hand in their own. */
  setWallpaper?: (image: ImageSource, location: WallpaperLocation, screen: Size) => Promise<string>;
};

export function WallpaperButton({
  pictures,
  pageController,
  theme,
  showSnack,
  setWallpaper,
}: Props) {
  const { packedPictures } = useAppConfig();
  const screen = useWindowDimensions();
  const progress = useProgressDialog();
  const dialog = useWallpaperLocationDialog();
  const isBusy = useRef(false);

  const onPress = useCallback(async () => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      const location = await dialog.ask();
      if (location === null) return;
      await progress.show(SETTING_WALLPAPER_MESSAGE);
      const picture = pictures[pageIndexOf(pageController.page(), pictures.length)];
      const text = picture
        ? await (
            setWallpaper ??
            ((image, at, size) => defaultSetWallpaper(image, at, size, { assets: packedPictures }))
          )(picture.image, location, { width: screen.width, height: screen.height })
        : WALLPAPER_ERROR;
      await progress.hide();
      const color = text === WALLPAPER_ERROR ? theme.errorColor : theme.primaryColor;
      showSnack({ text, durationMs: SNACK_MS, style: { backgroundColor: toCss(color) } });
    } finally {
      await progress.hide();
      isBusy.current = false;
    }
  }, [
    dialog,
    progress,
    pictures,
    pageController,
    setWallpaper,
    screen,
    theme,
    showSnack,
    packedPictures,
  ]);

  const foreground = toCss(theme.colorScheme.onSecondary);
  return (
    <>
      <Surface
        elevation={3}
        style={[styles.surface, { backgroundColor: toCss(theme.accentColor) }]}
      >
        <TouchableRipple
          accessibilityRole="button"
          accessibilityLabel={WALLPAPER_BUTTON_TEXT}
          borderless
          style={styles.ripple}
          onPress={() => void onPress()}
        >
          {/* Right to left: the icon stands right of the label. */}
          <View style={styles.content}>
            <MaterialIcons name={GALLERY_ICONS.wallpaper} size={24} color={foreground} />
            <Text
              style={[
                themeTextStyle(theme.textTheme, 'button'),
                styles.label,
                { color: foreground },
              ]}
            >
              {WALLPAPER_BUTTON_TEXT}
            </Text>
          </View>
        </TouchableRipple>
      </Surface>
      <WallpaperLocationDialog isOpen={dialog.isOpen} theme={theme} onClose={dialog.close} />
      <ProgressDialog message={progress.message} theme={theme} />
    </>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 24 },
  ripple: { borderRadius: 24 },
  content: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    height: 48,
    paddingLeft: 20,
    paddingRight: 16,
  },
  label: { marginRight: 8, letterSpacing: 1.25 },
});

/**
 * One square cell of the picture grid: the picture's thumbnail cropped to cover the cell (of the
 * packed thumbnail sizes, the smallest that is sharp at the cell's size in pixels), a
 * spinner while it loads, a fade from the spinner to the picture, an error icon if it cannot
 * be shown. A tap opens the viewer at the first picture of the list equal to this one, through
 * the screen's press guard; the viewer's page grows out of this tile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureTrigger } from 'react-native-gesture-image-viewer';
import Animated, { css } from 'react-native-reanimated';

import { HIDDEN_FROM_READERS } from '../../app/kernel/icons/HiddenFromReaders';
import { LOADING_LABEL } from '../../app/kernel/ui/loadingLabel';
import { usePressGuard } from '../../app/kernel/ui/pressGuard';
import {
  drawnSource,
  gridPicture,
  type PackedFileModule,
  usePackedPicture,
} from '../../app/kernel/config/packedPictures';
import { useAppTheme } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import type { GridTileStyle } from '../model/GalleryConfig';
import type { Picture } from '../model/Picture';
import { GALLERY_ICONS } from '../ui/icons';
import { firstIndexOf } from './gridRules';
import { Spinner } from './Spinner';

export const IMAGE_FADE_IN_MS = 500;
export const SPINNER_FADE_OUT_MS = 1000;

/**
 * The pictures a grid has shown, by the file drawn: a tile drawn again for one of them (the
 * list drops tiles far from the view and draws them again on the way back) shows it at once,
 * as a picture already in the image cache comes, instead of fading in again from nothing.
 */
export type ShownPictures = {
  has(source: PackedFileModule): boolean;
  add(source: PackedFileModule): void;
};

type Props = {
  picture: Picture;
  /** The whole list the grid shows. */
  pictures: readonly Picture[];
  tileStyle: GridTileStyle;
  /** Handed on to the viewer; nothing in this app depends on it. */
  tileOption: boolean;
  size: number;
  /** In the rows the grid shows first: fetched at once and ahead of the others. */
  isFirstRow?: boolean;
  shownPictures: ShownPictures;
  triggerId: string;
  onOpen(index: number): void;
};

/** `fading` while the picture comes in and the spinner goes; `ready` once the spinner is gone. */
type LoadState = 'loading' | 'fading' | 'ready' | 'failed';

function GalleryTileView({
  picture,
  pictures,
  size,
  isFirstRow,
  shownPictures,
  triggerId,
  onOpen,
}: Props) {
  const theme = useAppTheme();
  const entry = usePackedPicture(picture.image.assetPath);
  const { scale } = useWindowDimensions();
  const source = entry ? drawnSource(gridPicture(entry, size, scale)) : undefined;
  const [load, setLoad] = useState<LoadState>(() =>
    source === undefined ? 'failed' : shownPictures.has(source) ? 'ready' : 'loading',
  );
  const index = firstIndexOf(pictures, picture);
  const pressGuard = usePressGuard();

  const onLoad = useCallback(() => {
    if (source !== undefined) shownPictures.add(source);
    setLoad((current) => (current === 'loading' ? 'fading' : current));
  }, [shownPictures, source]);

  // The fades are transitions the platform runs (the browser's compositor, Reanimated's UI
  // thread); the spinner, faded out, still turns, so it goes once its fade has ended.
  useEffect(() => {
    if (load !== 'fading') return;
    const timer = setTimeout(() => setLoad('ready'), SPINNER_FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [load]);

  const isIn = load === 'fading' || load === 'ready';
  return (
    <GestureTrigger
      id={triggerId}
      index={index}
      onPress={() => void pressGuard.open(() => onOpen(index))}
    >
      <Pressable
        disabled={!pressGuard.isReady}
        accessibilityRole="button"
        accessibilityLabel={picture.name}
        style={[styles.cell, { width: size, height: size }]}
        testID="gallery-tile"
      >
        {load !== 'failed' && source !== undefined ? (
          <Animated.View
            style={[styles.picture, { opacity: isIn ? 1 : 0 }]}
            pointerEvents="none"
            testID="gallery-tile-picture"
          >
            <Image
              source={source}
              contentFit="cover"
              contentPosition="center"
              priority={isFirstRow === true ? 'high' : 'normal'}
              loading={isFirstRow === true ? 'eager' : 'lazy'}
              style={StyleSheet.absoluteFill}
              onLoad={onLoad}
              onError={() => setLoad('failed')}
              accessible={false}
              // Decorative: the control around the picture carries its name.
              accessibilityLabel=""
            />
          </Animated.View>
        ) : null}
        {load === 'failed' ? (
          <View style={styles.centre} testID="gallery-tile-error">
            <MaterialIcons
              name={GALLERY_ICONS.tileError}
              size={24}
              color={toCss(theme.errorColor)}
              {...HIDDEN_FROM_READERS}
            />
          </View>
        ) : null}
        {load === 'loading' || load === 'fading' ? (
          <Animated.View style={[styles.spinner, { opacity: isIn ? 0 : 1 }]} pointerEvents="none">
            <Spinner
              size={36}
              color={toCss(theme.accentColor)}
              accessibilityLabel={LOADING_LABEL}
            />
          </Animated.View>
        ) : null}
      </Pressable>
    </GestureTrigger>
  );
}

export const GalleryTile = memo(GalleryTileView);

const centre = {
  ...StyleSheet.absoluteFill,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = css.create({
  cell: { overflow: 'hidden' },
  centre,
  picture: {
    ...StyleSheet.absoluteFill,
    transitionProperty: 'opacity',
    transitionDuration: IMAGE_FADE_IN_MS,
    transitionTimingFunction: 'ease-in',
  },
  spinner: {
    ...centre,
    transitionProperty: 'opacity',
    transitionDuration: SPINNER_FADE_OUT_MS,
    transitionTimingFunction: 'ease-out',
  },
});

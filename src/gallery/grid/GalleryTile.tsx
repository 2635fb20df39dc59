/**
 * One square cell of the picture grid: the picture's thumbnail cropped to cover the cell (of the
 * packed thumbnail sizes, the smallest that is sharp at the cell's size in pixels), a
 * spinner while it loads, a fade from the spinner to the picture, an error icon if it cannot
 * be shown. A tap opens the viewer at the first picture of the list equal to this one, through
 * the screen's press guard; the viewer's page grows out of this tile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureTrigger } from 'react-native-gesture-image-viewer';
import { ActivityIndicator } from '../../app/kernel/ui/paperOnDemand';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { HIDDEN_FROM_READERS } from '../../app/kernel/icons/HiddenFromReaders';
import { LOADING_LABEL } from '../../app/kernel/ui/loadingLabel';
import { usePressGuard } from '../../app/kernel/ui/pressGuard';
import { drawnSource, gridPicture, usePackedPicture } from '../../app/kernel/config/packedPictures';
import { useAppTheme } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import type { GridTileStyle } from '../model/GalleryConfig';
import type { Picture } from '../model/Picture';
import { GALLERY_ICONS } from '../ui/icons';
import { firstIndexOf } from './gridRules';

export const IMAGE_FADE_IN_MS = 500;
export const SPINNER_FADE_OUT_MS = 1000;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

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
  triggerId: string;
  onOpen(index: number): void;
};

/** `fading` while the picture comes in and the spinner goes; `ready` once the spinner is gone. */
type LoadState = 'loading' | 'fading' | 'ready' | 'failed';

function GalleryTileView({ picture, pictures, size, isFirstRow, triggerId, onOpen }: Props) {
  const theme = useAppTheme();
  const entry = usePackedPicture(picture.image.assetPath);
  const { scale } = useWindowDimensions();
  const source = entry ? drawnSource(gridPicture(entry, size, scale)) : undefined;
  const [load, setLoad] = useState<LoadState>(source === undefined ? 'failed' : 'loading');
  const imageOpacity = useSharedValue(0);
  const spinnerOpacity = useSharedValue(1);
  const imageStyle = useAnimatedStyle(() => ({ opacity: imageOpacity.get() }));
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: spinnerOpacity.get() }));
  const index = firstIndexOf(pictures, picture);
  const pressGuard = usePressGuard();

  const onLoad = useCallback(() => {
    setLoad('fading');
    imageOpacity.set(withTiming(1, { duration: IMAGE_FADE_IN_MS, easing: EASE_IN }));
    // A spinner that has faded out still spins: take it away.
    spinnerOpacity.set(
      withTiming(0, { duration: SPINNER_FADE_OUT_MS, easing: EASE_OUT }, (finished) => {
        if (finished) scheduleOnRN(setLoad, 'ready');
      }),
    );
  }, [imageOpacity, spinnerOpacity]);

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
          <Animated.View style={[StyleSheet.absoluteFill, imageStyle]} pointerEvents="none">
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
          <Animated.View style={[styles.centre, spinnerStyle]} pointerEvents="none">
            <ActivityIndicator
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

const styles = StyleSheet.create({
  cell: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The Material icons of the gallery screens, by the code points of the configuration's icon
 * font (another build of Material Icons than the packed one, so each is named here).
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

export const GALLERY_ICONS = Object.freeze({
  tileError: 'error' as MaterialName, // 0xE700
  zoom: 'zoom-out-map' as MaterialName, // 0xEAFF
  share: 'share' as MaterialName, // 0xE9D8
  wallpaper: 'wallpaper' as MaterialName, // 0xEAD5
  homeScreen: 'home' as MaterialName, // 0xE7BA
  lockScreen: 'lock' as MaterialName, // 0xE843
  bothScreens: 'smartphone' as MaterialName, // 0xE9F6
});

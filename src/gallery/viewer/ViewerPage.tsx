/**
 * One page of the viewer: the picture fitted inside the page, or the error icon where no
 * picture is packed at its path.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { drawnSource, usePackedPicture } from '../../app/kernel/config/packedPictures';
import { useAppTheme } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import type { Picture } from '../model/Picture';
import { GALLERY_ICONS } from '../ui/icons';

export function ViewerPage({ picture }: { picture: Picture }) {
  const theme = useAppTheme();
  const entry = usePackedPicture(picture.image.assetPath);
  // Nothing on the page takes the pointer: a browser would start dragging the image itself.
  return entry ? (
    <View style={styles.page} pointerEvents="none">
      <Image
        source={drawnSource(entry)}
        contentFit="contain"
        style={styles.page}
        accessible={false}
        accessibilityLabel={picture.name}
      />
    </View>
  ) : (
    <View style={styles.missing}>
      <MaterialIcons
        name={GALLERY_ICONS.tileError}
        size={48}
        color={toCss(theme.errorColor)}
        accessibilityLabel={`${picture.name}: not available`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', height: '100%' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

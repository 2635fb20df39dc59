/**
 * One page of the viewer: the picture fitted inside the page, with a spinner while it loads.
 * Where no picture is packed at its path, the error icon. Where the picture cannot be loaded
 * (in a browser without a connection, a picture the site has not kept), the page shows what
 * it has, the picture's largest thumbnail, with a note saying why, and loads the picture by
 * itself once the connection is back.
 *
 * Only the page on screen is read by screen readers: the pages beside it, drawn for swiping,
 * are hidden from them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  drawnSource,
  type PackedAssetEntry,
  type PackedPicture,
  usePackedPicture,
} from '../../app/kernel/config/packedPictures';
import { themeTextStyle, useAppTheme } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import { connectivity } from '../../platform/connectivity';
import { packedFiles } from '../../platform/packedFiles';
import { GallerySpinner } from '../grid/GallerySpinner';
import type { Picture } from '../model/Picture';
import { GALLERY_ICONS } from '../ui/icons';

export const OFFLINE_NOTE =
  'This picture cannot be shown without a connection. It will appear once the device is back online.';

type LoadState = 'loading' | 'loaded' | 'failed';

type Props = {
  picture: Picture;
  /** Whether this is the page on screen (the pager draws its neighbours too). */
  isActive: boolean;
};

/** The largest of the entry's thumbnails, if it has any. */
function largestThumbnail(entry: PackedAssetEntry): PackedPicture | undefined {
  let largest: PackedPicture | undefined;
  for (const thumbnail of entry.thumbnails ?? []) {
    if (
      largest === undefined ||
      thumbnail.width * thumbnail.height > largest.width * largest.height
    ) {
      largest = thumbnail;
    }
  }
  return largest;
}

export function ViewerPage({ picture, isActive }: Props) {
  const entry = usePackedPicture(picture.image.assetPath);
  // Nothing on the page takes the pointer: a browser would start dragging the image itself.
  return (
    <View
      style={styles.page}
      pointerEvents="none"
      aria-hidden={!isActive}
      testID={isActive ? 'viewer-page-shown' : 'viewer-page'}
    >
      {entry ? <LoadingPicture picture={picture} entry={entry} /> : <Missing picture={picture} />}
    </View>
  );
}

function LoadingPicture({ picture, entry }: { picture: Picture; entry: PackedAssetEntry }) {
  const [load, setLoad] = useState<LoadState>('loading');
  // Each attempt draws the picture afresh.
  const [attempt, setAttempt] = useState(0);

  // A picture that could not be loaded is tried again when the connection comes back.
  const isFailed = load === 'failed';
  useEffect(() => {
    if (!isFailed || !packedFiles.needsConnection) return;
    const watch = connectivity.onChange((kind) => {
      if (kind === 'none') return;
      setLoad('loading');
      setAttempt((n) => n + 1);
    });
    return () => watch.cancel();
  }, [isFailed]);

  if (isFailed) {
    if (!packedFiles.needsConnection) return <Missing picture={picture} />;
    const thumbnail = largestThumbnail(entry);
    return (
      <>
        {thumbnail ? (
          <Image
            source={drawnSource(thumbnail)}
            contentFit="contain"
            style={styles.page}
            accessible={false}
            accessibilityLabel={picture.name}
          />
        ) : null}
        <OfflineNote />
      </>
    );
  }
  return (
    <>
      <Image
        key={attempt}
        source={drawnSource(entry)}
        contentFit="contain"
        style={styles.page}
        accessible={false}
        accessibilityLabel={picture.name}
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad('failed')}
      />
      {load === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <GallerySpinner testID="viewer-spinner" />
        </View>
      ) : null}
    </>
  );
}

function OfflineNote() {
  const theme = useAppTheme();
  return (
    <View style={styles.noteArea}>
      <View style={styles.note} role="status">
        <Text style={[themeTextStyle(theme.textTheme, 'bodyText2'), styles.noteText]}>
          {OFFLINE_NOTE}
        </Text>
      </View>
    </View>
  );
}

function Missing({ picture }: { picture: Picture }) {
  const theme = useAppTheme();
  return (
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
  noteArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  note: {
    maxWidth: 360,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
  },
  noteText: { color: '#ffffff', textAlign: 'center' },
});

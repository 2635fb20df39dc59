/**
 * The viewer's share button: shares the picture on screen (the pager's page rounded to the
 * nearer one) while a progress dialog that the user cannot dismiss says "Sharing".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef } from 'react';
import { FAB } from 'react-native-paper';

import { useAppConfig } from '../../app/kernel/config/AppConfigContext';
import type { AppTheme } from '../../app/kernel/theme';
import { toCss } from '../../core/color';
import type { Picture } from '../model/Picture';
import { GALLERY_ICONS } from '../ui/icons';
import { ProgressDialog, useProgressDialog } from '../../app/kernel/ui/ProgressDialog';
import { type PageController, pageIndexOf } from '../viewer/pageIndex';
import { sharePicture as defaultSharePicture } from './sharePicture';

export const SHARING_MESSAGE = 'Sharing';

type Props = {
  pictures: readonly Picture[];
  pageController: PageController;
  theme: AppTheme;
  /** Tests hand in their own. */
  sharePicture?: (picture: Picture) => Promise<void>;
};

export function ShareButton({ pictures, pageController, theme, sharePicture }: Props) {
  const { packedPictures } = useAppConfig();
  const progress = useProgressDialog();
  const isBusy = useRef(false);

  const onPress = useCallback(async () => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      await progress.show(SHARING_MESSAGE);
      const picture = pictures[pageIndexOf(pageController.page(), pictures.length)];
      if (picture) {
        await (sharePicture ?? ((p) => defaultSharePicture(p, { assets: packedPictures })))(
          picture,
        );
      }
    } finally {
      await progress.hide();
      isBusy.current = false;
    }
  }, [pictures, pageController, progress, sharePicture, packedPictures]);

  return (
    <>
      <FAB
        accessibilityLabel="Share"
        icon={({ size, color }) => (
          <MaterialIcons name={GALLERY_ICONS.share} size={size} color={color} />
        )}
        color={toCss(theme.colorScheme.onSecondary)}
        style={{ backgroundColor: toCss(theme.accentColor) }}
        onPress={() => void onPress()}
      />
      <ProgressDialog message={progress.message} theme={theme} />
    </>
  );
}

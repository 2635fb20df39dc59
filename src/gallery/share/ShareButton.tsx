/**
 * The viewer's share button: shares the picture on screen (the pager's page rounded to the
 * nearer one) while a progress dialog that the user cannot dismiss says "Sharing". A picture
 * that could not be read is reported in an error snack bar once the dialog has gone.
 */
import { useCallback } from 'react';

import { useAppConfig } from '../../app/kernel/config/AppConfigContext';
import { useAppTheme } from '../../app/kernel/theme';
import { ProgressDialog } from '../../app/kernel/ui/ProgressDialog';
import { type BusyProgress, useBusyAction } from '../../app/kernel/ui/useBusyAction';
import { ViewerActionButton } from '../../app/kernel/ui/ViewerActionButton';
import { toCss } from '../../core/color';
import type { Picture } from '../model/Picture';
import { GALLERY_ICONS } from '../ui/icons';
import { FAILURE_SNACK_TEXT, type SnackSpec } from '../ui/Snack';
import { type PageController, pageIndexOf } from '../viewer/pageIndex';
import { sharePicture as defaultSharePicture, type ShareOutcome } from './sharePicture';

export const SHARING_MESSAGE = 'Sharing';
const SNACK_MS = 4000;

type Props = {
  pictures: readonly Picture[];
  pageController: PageController;
  showSnack(spec: SnackSpec): void;
  /** Tests hand in their own. */
  sharePicture?: (picture: Picture) => Promise<ShareOutcome>;
};

export function ShareButton({ pictures, pageController, showSnack, sharePicture }: Props) {
  const theme = useAppTheme();
  const { packedPictures } = useAppConfig();

  const share = useCallback(
    async (progress: BusyProgress) => {
      await progress.show(SHARING_MESSAGE);
      const picture = pictures[pageIndexOf(pageController.page(), pictures.length)];
      if (!picture) return;
      const outcome = await (
        sharePicture ?? ((p) => defaultSharePicture(p, { assets: packedPictures }))
      )(picture);
      if (outcome !== 'unreadable') return;
      await progress.hide();
      showSnack({
        text: FAILURE_SNACK_TEXT,
        durationMs: SNACK_MS,
        style: { backgroundColor: toCss(theme.errorColor) },
      });
    },
    [pictures, pageController, sharePicture, packedPictures, showSnack, theme],
  );
  const busy = useBusyAction(share);

  return (
    <>
      <ViewerActionButton
        label="Share"
        icon={GALLERY_ICONS.share}
        onPress={() => void busy.run()}
      />
      <ProgressDialog message={busy.progressMessage} />
    </>
  );
}

/**
 * The viewer's share button: shares the picture on screen (the pager's page rounded to the
 * nearer one) while a progress dialog that the user cannot dismiss says "Sharing".
 */
import { useCallback } from 'react';

import { useAppConfig } from '../../app/kernel/config/AppConfigContext';
import { ProgressDialog } from '../../app/kernel/ui/ProgressDialog';
import { type BusyProgress, useBusyAction } from '../../app/kernel/ui/useBusyAction';
import { ViewerActionButton } from '../../app/kernel/ui/ViewerActionButton';
import type { Picture } from '../model/Picture';
import { GALLERY_ICONS } from '../ui/icons';
import { type PageController, pageIndexOf } from '../viewer/pageIndex';
import { sharePicture as defaultSharePicture } from './sharePicture';

export const SHARING_MESSAGE = 'Sharing';

type Props = {
  pictures: readonly Picture[];
  pageController: PageController;
  /** Tests hand in their own. */
  sharePicture?: (picture: Picture) => Promise<void>;
};

export function ShareButton({ pictures, pageController, sharePicture }: Props) {
  const { packedPictures } = useAppConfig();

  const share = useCallback(
    async (progress: BusyProgress) => {
      await progress.show(SHARING_MESSAGE);
      const picture = pictures[pageIndexOf(pageController.page(), pictures.length)];
      if (picture) {
        await (sharePicture ?? ((p) => defaultSharePicture(p, { assets: packedPictures })))(
          picture,
        );
      }
    },
    [pictures, pageController, sharePicture, packedPictures],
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

/**
 * The banner bar of an activity screen. The banner manager is not built yet, so there is no
 * banner for any activity and screens have no bottom bar.
 */
import type { ReactElement } from 'react';

import type { ActivityConfig } from '../app/config/ActivityConfig';

export function bannerBarFor(_activity: ActivityConfig): ReactElement | null {
  return null;
}

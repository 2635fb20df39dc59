/**
 * The website activity's frame, drawn before the web view's code has come: the common frame
 * and, where a page can refuse the web view (a browser), a bar action that opens the page
 * outside the app. Nothing here loads the web view.
 */
import { type ReactNode, useRef, useState } from 'react';

import { mayPagesRefuseView } from '../../../platform/webview/viewTraits';
import type { WebsiteConfig } from '../../kernel/config/ActivityConfig';
import { BarIconAction } from '../../kernel/ui/BarIconAction';
import { ActivityFrame } from '../frame/ActivityFrame';
import {
  createOutsideLauncher,
  createRepeatGuard,
  type OutsideLauncher,
  type RepeatGuard,
} from './outsideLauncher';

/** The accessible name of the bar action (and the text of the packed page's offer). */
export const OPEN_OUTSIDE_LABEL = 'Open in new tab';

/** What the frame and the page area of one website page share. */
export type WebsitePage = Readonly<{
  /** Hands a URL to the system; a repeat of the same URL right after is dropped. */
  openOutside: OutsideLauncher;
  /**
   * Whether a link handed over now repeats the last hand-over of the page (see `openOutside`);
   * for links the page follows itself, such as intent links.
   */
  isRepeatLaunch: RepeatGuard;
  /** Told the address of the page shown. */
  onAddressChange(url: string): void;
}>;

export function WebsiteFrame({
  config,
  children,
}: {
  config: WebsiteConfig;
  /** The page area, given the page's shared pieces. */
  children(page: WebsitePage): ReactNode;
}) {
  const address = useRef(config.url);
  const [page] = useState<WebsitePage>(() => {
    const isRepeatLaunch = createRepeatGuard();
    return {
      openOutside: createOutsideLauncher({ isRepeat: isRepeatLaunch }),
      isRepeatLaunch,
      onAddressChange: (url) => {
        address.current = url;
      },
    };
  });
  const actions = mayPagesRefuseView ? (
    <BarIconAction
      label={OPEN_OUTSIDE_LABEL}
      icon="open-in-new"
      onPress={() => page.openOutside(address.current)}
    />
  ) : undefined;
  return (
    <ActivityFrame config={config} actions={actions}>
      {children(page)}
    </ActivityFrame>
  );
}

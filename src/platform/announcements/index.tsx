/**
 * Android and iOS: the message is handed to TalkBack or VoiceOver as an announcement, queued
 * behind what is being said. Nothing is drawn: iOS has no live regions, and on Android a
 * region as well as the announcement would be said twice.
 */
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

export type { Announcer, PoliteAnnouncerProps } from './types';

export const PoliteAnnouncer: Announcer = ({ message }) => {
  useEffect(() => {
    if (message !== '')
      AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  }, [message]);
  return null;
};

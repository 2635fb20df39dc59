/**
 * The browser: a polite live region, drawn out of sight, that holds the message. A screen
 * reader says each new text of the region when it is idle; a region whose text stays the same
 * says nothing more.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Announcer } from './types';

export type { Announcer, PoliteAnnouncerProps } from './types';

export const PoliteAnnouncer: Announcer = ({ message }) => {
  return (
    <View role="status" aria-live="polite" aria-atomic style={styles.outOfSight}>
      <Text numberOfLines={1}>{message}</Text>
    </View>
  );
};

/** One transparent pixel out of the layout: out of sight, still read. */
const styles = StyleSheet.create({
  outOfSight: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});

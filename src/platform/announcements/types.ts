/** Short statuses said to screen readers without moving their focus. */
import type { ReactElement } from 'react';

export type PoliteAnnouncerProps = Readonly<{
  /**
   * What to say, after whatever the screen reader is saying now; said again only when it
   * changes. The empty text says nothing.
   */
  message: string;
}>;

/** Drawn where the status belongs, for as long as the status may change. */
export type Announcer = (props: PoliteAnnouncerProps) => ReactElement | null;

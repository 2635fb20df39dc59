import type { IconGlyph } from './IconGlyph';

/** What a menu entry does, in either of its forms. */
export type MenuAction = Readonly<{ kind: 'pushRoute'; routePath: string }>;

/**
 * One action of a top bar, drawn either as an inline icon button or as an item of the
 * overflow menu; both forms run the same action.
 */
export type MenuEntry = Readonly<{
  text: string;
  icon: IconGlyph;
  iconSize: number;
  padding: number;
  itemHeight: number;
  enabled: boolean;
  action: MenuAction;
}>;

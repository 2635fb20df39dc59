/**
 * Material Community icon names drawn with the packed MaterialIcons subset, by the table in
 * iconNames.json. react-native-paper names its icons in that set; the app packs no font of it.
 *
 * Metro resolves every import of the Material Community icon set to this module (see
 * metro.config.js), so Paper's components that draw an icon of their own (the top bar's back
 * arrow, the snack bar's close button) draw it from here too.
 */
import type { ComponentProps } from 'react';

import { debugPrint } from '../../../core/log';
import iconNames from './iconNames.json';
import { MaterialIcons, type MaterialName } from './iconSets';

/** Drawn for a name with no glyph in the table: a visible question mark, never a gap. */
export const MISSING_ICON: MaterialName = 'help-outline';

const MATERIAL_BY_COMMUNITY_NAME: ReadonlyMap<string, MaterialName> = new Map(
  Object.entries(iconNames.paper) as [string, MaterialName][],
);

const reported = new Set<string>();

/** The packed Material icon for a Material Community icon name, if the app maps it. */
export function materialNameFor(communityName: string): MaterialName | undefined {
  return MATERIAL_BY_COMMUNITY_NAME.get(communityName);
}

export type CommunityIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & {
  name: string;
};

export function CommunityIcon({ name, ...rest }: CommunityIconProps) {
  const material = materialNameFor(name);
  if (material === undefined && !reported.has(name)) {
    reported.add(name);
    debugPrint(`The icon "${name}" has no glyph in the packed icon fonts; drawn as "?"`);
  }
  return <MaterialIcons {...rest} name={material ?? MISSING_ICON} />;
}

export default CommunityIcon;

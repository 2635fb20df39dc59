import type { TextStyle } from 'react-native';

import { toTextStyle } from '../../app/kernel/theme';
import type { FontStyle } from '../model/items';

/** A card or heading style with its family taken from the packed fonts. */
export function fontStyleToText(style: FontStyle): TextStyle {
  return toTextStyle({
    fontFamily: style.family,
    fontWeight: style.weight,
    italic: style.italic,
    fontSize: style.size,
    color: style.color,
  });
}

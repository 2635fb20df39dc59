/**
 * What an import of `@expo/vector-icons/MaterialIcons` gets in the app's bundles (see
 * metro.config.js): the packed subset, under the same family name, instead of the full font
 * and its glyph map of every icon.
 */
import { MaterialIcons } from './iconSets';

export default MaterialIcons;

/** The colour package as react-native-paper has it (color 3): dark below 128 in YIQ. */
import { createColorPackage } from './createColorPackage';

export default createColorPackage(([r, g, b]) => (r * 299 + g * 587 + b * 114) / 1000 < 128);

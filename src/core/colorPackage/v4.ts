/** The colour package as React Navigation has it (color 4): dark below 128 in its YIQ weights. */
import { createColorPackage } from './createColorPackage';

export default createColorPackage(([r, g, b]) => (r * 2126 + g * 7152 + b * 722) / 10000 < 128);

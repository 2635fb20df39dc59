/**
 * The packed text faces for Android and iOS: TrueType subsets of the Google Fonts files that keep
 * the Latin range (built by tools/fonts/subset-fonts.mjs). The web takes the same subsets as WOFF2.
 */
export const TEXT_FONT_FILES = Object.freeze({
  Roboto_300Light: require('../../../../assets/fonts/Roboto_300Light.ttf') as number,
  Lato_700Bold: require('../../../../assets/fonts/Lato_700Bold.ttf') as number,
  Lato_700Bold_Italic: require('../../../../assets/fonts/Lato_700Bold_Italic.ttf') as number,
});

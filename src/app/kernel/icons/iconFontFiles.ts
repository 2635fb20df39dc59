/**
 * The packed icon fonts for Android and iOS: TrueType subsets holding only the glyphs the app
 * draws (built by tools/fonts/subset-fonts.mjs). The web takes the same subsets as WOFF2.
 */
export const ICON_FONT_FILES = Object.freeze({
  material: require('../../../../assets/fonts/MaterialIcons.ttf') as number,
  fontAwesomeSolid: require('../../../../assets/fonts/FontAwesome5_Solid.ttf') as number,
});

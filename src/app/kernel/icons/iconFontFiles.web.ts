/** The packed icon fonts for the web: the WOFF2 build of the same subsets as on the devices. */
// WOFF2 files are assets here too: metro.config.js adds the extension to Metro's asset list.
/* eslint-disable @typescript-eslint/no-require-imports */
export const ICON_FONT_FILES = Object.freeze({
  material: require('../../../../assets/fonts/MaterialIcons.woff2') as number,
  fontAwesomeSolid: require('../../../../assets/fonts/FontAwesome5_Solid.woff2') as number,
});

/** The packed text faces for the web: the WOFF2 build of the same subsets as on the devices. */
// WOFF2 files are assets here too: metro.config.js adds the extension to Metro's asset list.
/* eslint-disable @typescript-eslint/no-require-imports */
export const TEXT_FONT_FILES = Object.freeze({
  Roboto_300Light: require('../../../../assets/fonts/Roboto_300Light.woff2') as number,
  Lato_700Bold: require('../../../../assets/fonts/Lato_700Bold.woff2') as number,
  Lato_700Bold_Italic: require('../../../../assets/fonts/Lato_700Bold_Italic.woff2') as number,
});

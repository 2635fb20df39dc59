/**
 * The About page's content. Entry points:
 * - `AboutContent`: the body the frame places below its top bar, for an `AboutConfig`;
 * - `DEVELOPER_PAGE_LABEL`: the text and accessible name of its button;
 * - `ABOUT_TEST_IDS`: test ids of its page, scroll view, column and flexible gaps;
 * - `describeAboutColumn`: the column's parts as plain data, which the screen draws and the
 *   web page's first view is drawn from.
 */
export { ABOUT_TEST_IDS, AboutContent, DEVELOPER_PAGE_LABEL } from './AboutContent';
export {
  type AboutButtonStyle,
  type AboutPart,
  type AboutTextStyle,
  describeAboutColumn,
} from './aboutColumn';

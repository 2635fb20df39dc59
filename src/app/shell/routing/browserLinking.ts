/**
 * Android and iOS: the navigator follows no address. A link of the app's scheme from outside
 * only brings the app up, on the page it was on; links of the scheme inside the website
 * activity are its own to handle.
 */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AppConfig } from '../../kernel/config/AppConfig';

export function browserLinking(_app: AppConfig): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}

/**
 * The icon fonts, loaded as the app's root loads them before it draws anything. A component
 * test that draws icons loads them first (`beforeAll(loadIconFonts)`): an icon drawn before its
 * font is loaded is a blank text that loads the font itself and redraws later, after the test
 * has moved on.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

export function loadIconFonts(): Promise<void> {
  return loadAsync({ ...MaterialIcons.font, ...FontAwesome5.font, ...MaterialCommunityIcons.font });
}

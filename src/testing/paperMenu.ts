/**
 * React Native Paper's `Menu` animates even when nothing opens it: mounted closed, it runs its
 * 250 ms hide animation and sets its own state when that ends. A test that draws a closed menu
 * and goes on for longer than that (a busy machine is enough) gets the update outside `act`.
 * `letMenuSettle` waits for the animation inside `act`, after the menu is drawn or after each
 * press that opens or closes it.
 */
import { act } from '@testing-library/react-native';

/** Paper's menu animation (250 ms at the theme's scale of 1), and a frame to end on. */
const MENU_ANIMATION_MS = 250 + 50;

export async function letMenuSettle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, MENU_ANIMATION_MS)));
}

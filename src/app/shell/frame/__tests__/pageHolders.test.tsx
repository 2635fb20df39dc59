/**
 * The state holders of a page on the app's real stack: kept while the page is on the stack,
 * covered or not, and closed (with the search field's focus node) once it is popped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StateHolder } from '../../../../core/StateHolder';
import { createAppConfig } from '../../../../generated/appConfig';
import type { AboutConfig } from '../../../kernel/config/ActivityConfig';
import type { AppConfig } from '../../../kernel/config/AppConfig';
import { FocusNode, SearchBarHolder, SearchHolder } from '../../../kernel/search/holders';
import { AppRoot } from '../../routing/AppRoot';
import { AboutRouteFactory } from '../../routing/shellFactories';

jest.mock('../../../../monetisation', () => ({
  ...jest.requireActual('../../../../monetisation'),
  bannerBarFor: () => null,
}));

const real = createAppConfig();
const about = real.activities.find((f) => f.kind === 'about')!.config as AboutConfig;
// The About page alone: its top bar's "About" action stacks a second copy of it.
const APP: AppConfig = { ...real, activities: [new AboutRouteFactory(about)], homeRoute: '/about' };

/** Every holder a page has retained, in the order they were first taken up. */
function watchHolders() {
  const holders: StateHolder<unknown>[] = [];
  const retain = jest.spyOn(StateHolder.prototype, 'retain');
  const disposed = jest.spyOn(FocusNode.prototype, 'dispose');
  const taken = () => {
    for (const holder of retain.mock.contexts as StateHolder<unknown>[]) {
      if (!holders.includes(holder)) holders.push(holder);
    }
    return holders;
  };
  return { taken, disposed: () => disposed.mock.contexts as FocusNode[] };
}

const settle = () => act(async () => {});

afterEach(() => jest.restoreAllMocks());

describe("a page's state holders", () => {
  it('are kept while the page is covered and closed when it is popped', async () => {
    const watch = watchHolders();
    // AppRoot draws under StrictMode in development builds, which Jest runs: every effect
    // runs twice, and the holders must come through working.
    render(<AppRoot appConfig={APP} />);
    await screen.findByRole('header', { name: 'About' });
    await settle();
    const first = [...watch.taken()];
    expect(first.map((h) => h.constructor)).toEqual([SearchBarHolder, SearchHolder]);
    expect(first.map((h) => [h.isClosed, h.isSuspended])).toEqual([
      [false, false],
      [false, false],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    await settle();
    const second = watch.taken().slice(first.length);
    expect(second.map((h) => h.constructor)).toEqual([SearchBarHolder, SearchHolder]);
    // The covered page keeps its holders working.
    expect(first.every((h) => !h.isClosed && !h.isSuspended)).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(second.map((h) => h.isClosed)).toEqual([true, true]);
    expect(watch.disposed()).toEqual([(second[0] as SearchBarHolder).focusNode]);
    expect(first.every((h) => !h.isClosed && !h.isSuspended)).toBe(true);
  });
});

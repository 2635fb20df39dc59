/*
 * Checks which page's background and dim win, first on the store alone, then through the hooks
 * that feed it. The table cases run claims and releases on a new WindowSurround and compare the
 * background left in its snapshot. The component cases hand one store to the pages through context
 * and read its snapshot between rerenders, so each step builds on the one before.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import {
  useWindowBackground,
  useWindowDim,
  WindowSurround,
  WindowSurroundContext,
} from '../windowSurround';

describe('WindowSurround', () => {
  const [dashboard, gallery, about] = [Symbol('dashboard'), Symbol('gallery'), Symbol('about')];

  it.each<[string, (s: WindowSurround) => void, string | null]>([
    ['nothing claimed: the column default', () => {}, null],
    [
      'the page that came on top last',
      (s) => {
        s.claimBackground(dashboard, 'mint');
        s.claimBackground(gallery, 'grey');
      },
      'grey',
    ],
    [
      'the page below once the top one has gone',
      (s) => {
        s.claimBackground(dashboard, 'mint');
        s.claimBackground(gallery, 'grey');
        s.release(gallery);
      },
      'mint',
    ],
    [
      'a page that came on top again, ahead of one pushed before',
      (s) => {
        s.claimBackground(dashboard, 'mint');
        s.claimBackground(gallery, 'grey');
        s.claimBackground(about, 'white');
        // Gallery claims again above about; with its release, about's white is the latest claim
        // left, ahead of dashboard's mint.
        s.claimBackground(gallery, 'grey');
        s.release(gallery);
      },
      'white',
    ],
  ])('%s', (_case, steps, background) => {
    const surround = new WindowSurround();
    steps(surround);
    expect(surround.getSnapshot().background).toBe(background);
  });

  it('dims for its owner only, and tells its listeners of changes only', () => {
    const surround = new WindowSurround();
    const heard = jest.fn();
    surround.subscribe(heard);
    const close = jest.fn();
    surround.showDim(dashboard, close);
    // Gallery did not show the dim, so hiding it must leave dashboard's `close` in place.
    surround.hideDim(gallery);
    expect(surround.getSnapshot().dim).toBe(close);
    surround.claimBackground(dashboard, 'mint');
    surround.claimBackground(dashboard, 'mint');
    // The two calls come from `showDim` and the first mint claim; the foreign hide and the
    // repeated claim change nothing.
    expect(heard).toHaveBeenCalledTimes(2);
    surround.release(dashboard);
    expect(surround.getSnapshot()).toEqual({ background: null, dim: null });
  });
});

function Page({
  colour,
  isOnTop,
  isDimmed,
}: {
  colour: string;
  isOnTop: boolean;
  isDimmed: boolean;
}) {
  useWindowBackground(colour, isOnTop);
  useWindowDim(isDimmed, () => {});
  return null;
}

describe('the pages that draw the surround', () => {
  function renderPages(surround: WindowSurround, pages: { colour: string; isOnTop: boolean }[]) {
    // StrictMode runs effects an extra time on mount in development, so claims must survive a
    // cleanup and a second run. Keys are the colours: a page kept between lists is updated, not
    // remounted, and colours must differ within one list.
    const tree = (list: typeof pages, dimmed = false) => (
      <StrictMode>
        <WindowSurroundContext.Provider value={surround}>
          {list.map((page) => (
            <Page key={page.colour} {...page} isDimmed={dimmed && page.isOnTop} />
          ))}
        </WindowSurroundContext.Provider>
      </StrictMode>
    );
    const view = render(tree(pages));
    return {
      rerender: (list: typeof pages, dimmed?: boolean) => view.rerender(tree(list, dimmed)),
    };
  }

  it('follows the page on top, keeps it under a viewer, and lets go when the pages go', () => {
    const surround = new WindowSurround();
    const view = renderPages(surround, [{ colour: 'mint', isOnTop: true }]);
    expect(surround.getSnapshot().background).toBe('mint');
    view.rerender([
      { colour: 'mint', isOnTop: false },
      { colour: 'grey', isOnTop: true },
    ]);
    expect(surround.getSnapshot().background).toBe('grey');
    // The viewer is no page with a surround: the gallery under it keeps it.
    view.rerender([
      { colour: 'mint', isOnTop: false },
      { colour: 'grey', isOnTop: false },
    ]);
    expect(surround.getSnapshot().background).toBe('grey');
    // Grey unmounts in the same rerender that puts mint back on top and dims it.
    view.rerender([{ colour: 'mint', isOnTop: true }], true);
    expect(surround.getSnapshot()).toMatchObject({ background: 'mint' });
    expect(surround.getSnapshot().dim).not.toBeNull();
    view.rerender([]);
    expect(surround.getSnapshot()).toEqual({ background: null, dim: null });
  });

  it('does nothing where no surround is drawn', () => {
    // With no provider above it, the page's hooks get the context's default value.
    expect(() => render(<Page colour="mint" isOnTop isDimmed />)).not.toThrow();
  });
});

/*
 * Tests how a banner is chosen from a manager's placements and how the bar around it is drawn. The
 * activity decides whether a banner is wanted and of which types, a shuffle picks among the
 * placements, and the result is an element for the ads SDK. The choice tests pass in a fake SDK
 * and scripted random draws and inspect the element without rendering it. The bar tests render a
 * full tree with fixed insets and read the resulting styles and banner props.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AdEvent, AdsSdk, BannerViewProps } from '../../platform/ads/types';
import { firstHostChild, flatStyle } from '../../testing/style';
import { activity, captureLog } from '../__fixtures__/fakes';
import {
  bannerFor,
  BannerManager,
  BannerPlacement,
  logBannerEvent,
  shuffled,
} from '../BannerManager';
import { bannerBarFor } from '../banners';

const UNIT_A = 'ca-app-pub-1111111111111111/6300978111';
const UNIT_B = 'ca-app-pub-1111111111111111/6300978112';
const UNIT_C = 'ca-app-pub-1111111111111111/6300978113';

/**
 * Called without units it gives an empty manager, the case in which no banner and no bar may
 * appear.
 */
function managerWith(...units: string[]): BannerManager {
  const manager = new BannerManager();
  for (const unit of units) {
    const placement = new BannerPlacement(unit);
    manager.add(placement);
    // The link is set in both directions: the manager holds the placement, and the placement knows
    // its manager.
    placement.manager = manager;
  }
  return manager;
}

const fakeAds: AdsSdk = {
  initialize: () => Promise.resolve(),
  createInterstitial: () => {
    // Banner code has no reason to ask for an interstitial, so doing it fails the test loudly.
    throw new Error('not used');
  },
  // Its identity matters, not its output: the test compares the element's `type` with this very
  // function.
  BannerView: () => null,
};

/**
 * Reads the unit from the element's props, so nothing is rendered. No element gives `undefined`.
 */
function chosenUnit(element: ReactElement | null): string | undefined {
  return (element?.props as BannerViewProps | undefined)?.adUnitId;
}

/** Draws that make Fisher-Yates pick position `j` out of `i + 1`. */
function drawsFor(...choices: [j: number, outOf: number][]): () => number {
  // Aims at the middle of each slot to stay clear of rounding at the edges: position 2 of 3 gives
  // 2.5 / 3, about 0.833, and 0.833 × 3 rounds down to 2.
  const draws = choices.map(([j, outOf]) => (j + 0.5) / outOf);
  // Draws are used up as they are read, so a source serves one shuffle. Once empty, it answers 0.
  return () => draws.shift() ?? 0;
}

describe('bannerFor', () => {
  it.each([
    ['the manager has no placement', managerWith(), activity()],
    ['the activity shows no banner', managerWith(UNIT_A), activity({ showBanner: false })],
    ['the activity allows no banner type', managerWith(UNIT_A), activity({ bannerAdTypes: [] })],
    [
      'no placement has a type the activity allows',
      managerWith(UNIT_A),
      activity({ bannerAdTypes: ['adMobNative'] }),
    ],
  ])('makes nothing when %s', (_case, manager, target) => {
    expect(bannerFor(target, manager, { ads: fakeAds, random: Math.random })).toBeNull();
  });

  it('makes a new banner view of the only placement, personalised ads allowed', () => {
    const manager = managerWith(UNIT_A);
    const first = bannerFor(activity(), manager, { ads: fakeAds, random: Math.random });
    const second = bannerFor(activity(), manager, { ads: fakeAds, random: Math.random });
    expect(first?.type).toBe(fakeAds.BannerView);
    expect(first?.props).toEqual({
      adUnitId: UNIT_A,
      isNonPersonalisedOnly: false,
      onEvent: logBannerEvent,
    });
    // Nothing is cached between calls, so a caller that wants to keep its banner must hold on to
    // the element.
    expect(second).not.toBe(first);
  });

  it('picks each of several placements equally often over every shuffle', () => {
    const manager = managerWith(UNIT_A, UNIT_B, UNIT_C);
    const counts: Record<string, number> = {};
    // Runs through all 3 × 2 = 6 draw pairs of a three-item shuffle. They are equally likely, so a
    // fair choice gives each unit exactly 2 of them.
    for (let j2 = 0; j2 < 3; j2 += 1) {
      for (let j1 = 0; j1 < 2; j1 += 1) {
        const random = drawsFor([j2, 3], [j1, 2]);
        const unit = chosenUnit(bannerFor(activity(), manager, { ads: fakeAds, random }))!;
        counts[unit] = (counts[unit] ?? 0) + 1;
      }
    }
    expect(counts).toEqual({ [UNIT_A]: 2, [UNIT_B]: 2, [UNIT_C]: 2 });
  });
});

describe('shuffled', () => {
  it('is Fisher-Yates from the last position down, giving every order exactly once', () => {
    const orders = new Set<string>();
    for (let j2 = 0; j2 < 3; j2 += 1) {
      for (let j1 = 0; j1 < 2; j1 += 1) {
        orders.add(shuffled(['a', 'b', 'c'], drawsFor([j2, 3], [j1, 2])).join(''));
      }
    }
    // Six draw pairs giving six different strings means that no order is repeated and none is left
    // out.
    expect(orders.size).toBe(6);
    // Swap the last with position 0, then position 1 with position 0.
    expect(shuffled(['a', 'b', 'c'], drawsFor([0, 3], [0, 2])).join('')).toBe('bca');
  });

  it('leaves its input alone and handles short lists', () => {
    const input = ['a', 'b'];
    // With two items there is one draw. A draw of 0 swaps the last item with the first, so the
    // copy is reversed while the input keeps its order.
    expect(shuffled(input, () => 0)).toEqual(['b', 'a']);
    expect(input).toEqual(['a', 'b']);
    expect(shuffled([], () => 0)).toEqual([]);
    expect(shuffled(['x'], () => 0.9)).toEqual(['x']);
  });
});

describe('banner events', () => {
  // Missing arguments are written as `null` whether they were `undefined` or `null`.
  it.each<[AdEvent, string]>([
    [{ name: 'onAdLoaded', args: undefined }, 'Admob Banner Ad: onAdLoaded -->  null'],
    [
      { name: 'onAdFailedToLoad', args: { code: 'no-fill', message: 'No fill.' } },
      'Admob Banner Ad: onAdFailedToLoad -->  {"code":"no-fill","message":"No fill."}',
    ],
    [{ name: 'onAdClicked', args: null }, 'Admob Banner Ad: onAdClicked -->  null'],
  ])('logs %p as one line', (event, line) => {
    const log = captureLog();
    logBannerEvent(event);
    // Restored before the assertion, so a failing case does not leave the capture in place.
    log.restore();
    expect(log.lines).toEqual([line]);
  });
});

/** The first host view below `node`, skipping the composite wrappers in between. */
const INSETS: EdgeInsets = { top: 24, right: 7, bottom: 34, left: 5 };

/**
 * Supplies the insets through the context directly, so no device measurement is needed.
 */
function renderBar(manager: BannerManager, target = activity()) {
  const bar = bannerBarFor(target, manager);
  const view = render(
    <SafeAreaInsetsContext.Provider value={INSETS}>{bar}</SafeAreaInsetsContext.Provider>,
  );
  return { bar, view };
}

describe('bannerBarFor', () => {
  it.each([
    ['a screen without banners (About)', activity({ showBanner: false })],
    ['an activity whose banner types are empty', activity({ bannerAdTypes: [] })],
  ])('gives no bar for %s', (_case, target) => {
    expect(bannerBarFor(target, managerWith(UNIT_A))).toBeNull();
  });

  it('gives no bar while no placement has been added', () => {
    expect(bannerBarFor(activity(), managerWith())).toBeNull();
  });

  it('draws the top line, 16 above, the insets but the top one, and the centred 320 x 50 banner', () => {
    renderBar(managerWith(UNIT_A));
    const bar = screen.getByLabelText('Advertisement');
    // The whole style is compared, so an extra property fails as well as a wrong one.
    expect(flatStyle(bar)).toEqual({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      borderStyle: 'solid',
      paddingTop: 16,
    });
    const insets = firstHostChild(bar);
    // The inset values all differ, so swapped sides would show. The top inset of 24 must not
    // appear.
    expect(flatStyle(insets)).toEqual({
      paddingLeft: 5,
      paddingRight: 7,
      paddingBottom: 34,
    });
    const slot = firstHostChild(insets);
    expect(flatStyle(slot)).toEqual({
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
    });
    const banner = screen.getByTestId('sdk-banner');
    // Other props of the SDK's banner are left unchecked.
    expect(banner.props).toMatchObject({
      unitId: UNIT_A,
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
  });

  it('keeps the banner it chose when the screen renders again', () => {
    const manager = managerWith(UNIT_A, UNIT_B);
    const random = jest.spyOn(Math, 'random');
    // With two placements, 0.9 × 2 rounds down to 1 and keeps the order, while 0.1 × 2 rounds down
    // to 0 and swaps. A second choice during the new render would therefore show the other unit.
    random.mockReturnValueOnce(0.9).mockReturnValue(0.1);
    const { view } = renderBar(manager);
    const unit = screen.getByTestId('sdk-banner').props.unitId;
    // Passes a newly made bar at the same place in the tree, so React keeps the mounted component
    // and its state.
    view.rerender(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        {bannerBarFor(activity(), manager)}
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('sdk-banner').props.unitId).toBe(unit);
    random.mockRestore();
  });
});

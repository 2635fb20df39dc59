/*
 * Checks how a number of matches is worded, then when the results area hands that wording to the
 * platform's screen reader call. A spy gathers the messages in a list shared by the tests, and
 * fake timers, installed before each render, let them stop just short of the delay or run past it.
 */
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { createAppConfig } from '../../../../generated/appConfig';
import { renderWithApp } from '../../../../testing/renderWithApp';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { ANNOUNCE_AFTER_MS, resultsMessage } from '../resultsMessage';
import { SearchResultsArea } from '../SearchResultsArea';

/**
 * The delay tests need exactly three galleries here, since rendering the full list must read "3
 * results".
 */
const galleries = createAppConfig()
  .activities.map((factory) => factory.config)
  .filter((config) => config.kind === 'gallery');

let said: string[];

beforeEach(() => {
  jest.useFakeTimers();
  said = [];
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation((message, options) => {
      // Polite: queued behind what the screen reader is saying.
      expect(options).toEqual({ queue: true });
      said.push(message);
    });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('resultsMessage', () => {
  it.each([
    [0, 'No matches found'],
    [1, '1 result'],
    [3, '3 results'],
  ])('%i matches: %j', (count, message) => {
    expect(resultsMessage(count)).toBe(message);
  });
});

describe('the results area tells screen readers what the search found', () => {
  it('once the outcome has stayed the same for a while, and only when it changes', () => {
    const { rerender } = renderWithApp(<SearchResultsArea results={galleries} />);
    wait(ANNOUNCE_AFTER_MS - 1);
    expect(said).toEqual([]);
    wait(1);
    expect(said).toEqual(['3 results']);

    // More typing with the same outcome says nothing more.
    rerender(<SearchResultsArea results={[...galleries]} />);
    // The new array holds the same galleries, so the count stays 3; three full delays leave room
    // for a repeat to show up.
    wait(ANNOUNCE_AFTER_MS * 3);
    expect(said).toEqual(['3 results']);
  });

  it('says only where fast typing came to rest', () => {
    const results: readonly (readonly ActivityConfig[])[] = [
      galleries.slice(0, 1),
      [],
      galleries.slice(0, 2),
      [],
    ];
    const { rerender } = renderWithApp(<SearchResultsArea results={galleries} />);
    // The count goes 3, 1, 0, 2, 0 in quarter delays. By the last change a full delay has passed
    // since the first render, so a wait that was not restarted would already have said something.
    for (const step of results) {
      wait(ANNOUNCE_AFTER_MS / 4);
      rerender(<SearchResultsArea results={step} />);
    }
    wait(ANNOUNCE_AFTER_MS);
    expect(said).toEqual(['No matches found']);
  });

  it('says nothing when the results go before their outcome was said', () => {
    const { unmount } = renderWithApp(<SearchResultsArea results={[]} />);
    wait(ANNOUNCE_AFTER_MS / 2);
    unmount();
    wait(ANNOUNCE_AFTER_MS);
    expect(said).toEqual([]);
  });
});

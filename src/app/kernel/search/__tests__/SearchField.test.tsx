/*
 * Renders the search bar with a real holder and records each query it reports, then opens, edits
 * and closes it in the ways a user can. The expected lists show which step reported what, since a
 * button's own report and the report made on closing both land in the same array.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { DASHBOARD_THEME } from '../../../../generated/themes';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { appThemeFor } from '../../theme';
import { SearchBarHolder } from '../holders';
import { SearchBar } from '../SearchBar';

const theme = appThemeFor(DASHBOARD_THEME);

function renderBar() {
  const holder = new SearchBarHolder();
  const queries: string[] = [];
  renderWithApp(<SearchBar holder={holder} onQueryChanged={(q) => queries.push(q)} height={56} />, {
    theme,
  });
  // The holder lives outside React, so act is needed for the bar to be redrawn before the next
  // check.
  const open = () => act(() => holder.add('OpenSearch'));
  // Looked up anew on each call, because closing removes the input and opening again mounts
  // another one.
  const field = () => screen.getByPlaceholderText('Search');
  return { holder, queries, open, field };
}

// Puts back the real BackHandler after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

describe('the search bar', () => {
  it('is drawn only while the search is open', () => {
    const { holder, open } = renderBar();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    open();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.getByLabelText('Close search')).toBeTruthy();
    expect(screen.getByLabelText('Done')).toBeTruthy();
    act(() => holder.add('CloseSearch'));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('reports the whole query on every edit', () => {
    const { queries, open, field } = renderBar();
    open();
    expect(field().props.autoCapitalize).toBe('none');
    for (const text of ['p', 'ph', 'p', '']) fireEvent.changeText(field(), text);
    expect(queries).toEqual(['p', 'ph', 'p', '']);
  });

  it('"Close search" clears the query, then closes', () => {
    const { holder, queries, open, field } = renderBar();
    open();
    fireEvent.changeText(field(), 'abc');
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(holder.state.kind).toBe('SearchBarClosed');
    // The edit reports "abc", the button reports the first empty query, and the field's
    // subscription reports the second when the holder closes.
    expect(queries).toEqual(['abc', '', '']);
  });

  it('"Done" reports the query as it is, then closes, which clears it', () => {
    const { holder, queries, open, field } = renderBar();
    open();
    fireEvent.changeText(field(), 'abc');
    fireEvent.press(screen.getByLabelText('Done'));
    expect(holder.state.kind).toBe('SearchBarClosed');
    // The second "abc" comes from the button, which repeats the current text, and the empty query
    // from the closing.
    expect(queries).toEqual(['abc', 'abc', '']);
  });

  it('clears itself however the search is closed, and opens empty again', () => {
    const { holder, queries, open, field } = renderBar();
    open();
    fireEvent.changeText(field(), 'abc');
    act(() => holder.add('CloseSearch'));
    // No button is involved here, so the subscription alone reports the empty query, once.
    expect(queries).toEqual(['abc', '']);
    open();
    expect(field().props.value).toBe('');
  });

  it('takes the back key only while it is open', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const removed: number[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      // push returns the new length, so one less is this handler's index.
      const index = handlers.push(handler) - 1;
      return { remove: () => removed.push(index) };
    });
    const { holder, open } = renderBar();
    expect(handlers).toHaveLength(0);
    open();
    expect(handlers).toHaveLength(1);
    act(() => {
      // Returning true tells React Native that the key was handled, so its default action does not
      // follow.
      expect(handlers[0]!()).toBe(true);
    });
    expect(holder.state.kind).toBe('SearchBarClosed');
    // Closing must also remove the listener, or a closed search would go on taking the key.
    expect(removed).toEqual([0]);
  });
});

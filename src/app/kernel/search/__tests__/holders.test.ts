/*
 * Checks what two search state holders tell their subscribers, which state they keep, and what
 * they do to the text field's focus. The search cases pass a query together with a search function
 * and record the announced states; the bar cases send open and close events and watch a mocked
 * input attached to the holder's focus node. The last group makes a subscriber throw and follows
 * the error, either to the mocked crash reports or to a function given to the constructor. The
 * crash-report fake is shared by the whole module, so the case that reads it resets it first.
 */
import { setDebugPrintHook } from '../../../../core/log';
import { createAppConfig } from '../../../../generated/appConfig';
import { crashReports } from '../../../../platform/crashReports';
import { fakeCrashReportsOf } from '../../../../testing/fakeCrashReports';
import { FocusNode, SearchBarHolder, SearchHolder, SearchState } from '../holders';

// Jest hoists this call above the imports, so the factory cannot use an imported class and loads
// the fake with `requireActual` itself.
jest.mock('../../../../platform/crashReports', () => {
  const { FakeCrashReports } = jest.requireActual<
    typeof import('../../../../testing/fakeCrashReports')
  >('../../../../testing/fakeCrashReports');
  return { crashReports: new FakeCrashReports() };
});

const reports = fakeCrashReportsOf(crashReports);

const activities = createAppConfig().activities.map((f) => f.config);

describe('SearchHolder', () => {
  it('shows the matches of a non-empty query and goes idle on the empty one', () => {
    const holder = new SearchHolder();
    const seen: SearchState[] = [];
    holder.subscribe((s) => seen.push(s));
    const search = jest.fn(() => activities.slice(0, 2));

    // A lone space counts as a query and reaches the search function untrimmed; the empty string
    // alone leads to the idle state.
    holder.queryChanged(' ', search);
    holder.queryChanged('', search);
    expect(search).toHaveBeenCalledWith(' ');
    expect(seen.map((s) => [s.kind, s.results.map((a) => a.title)])).toEqual([
      ['SearchResults', ['Velmora', 'Tarsel']],
      ['SearchIdle', []],
    ]);
  });

  it('does not announce equal results twice, and nothing after close', () => {
    const holder = new SearchHolder();
    const seen: SearchState[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.queryChanged('a', () => [activities[0]!]);
    holder.queryChanged('ab', () => [activities[0]!]);
    holder.queryChanged('abc', () => []);
    holder.close();
    // Without the close, this empty query would announce the idle state and add a third entry, a
    // 0, to `seen`.
    holder.queryChanged('', () => []);
    expect(seen.map((s) => s.results.length)).toEqual([1, 0]);
    expect(holder.state.equals(SearchState.results([]))).toBe(true);
  });
});

describe('SearchBarHolder', () => {
  function fakeInput() {
    return { focus: jest.fn(), blur: jest.fn() } as unknown as Parameters<
      FocusNode['attach']
    >[0] & {
      focus: jest.Mock;
      blur: jest.Mock;
    };
  }

  it('opens with the focus and closes without it, keeping one focus node', () => {
    const holder = new SearchBarHolder();
    const input = fakeInput();
    holder.focusNode.attach(input);
    const nodes = [holder.state.focusNode];
    holder.add('OpenSearch');
    expect(holder.isOpen).toBe(true);
    expect(input.focus).toHaveBeenCalledTimes(1);
    nodes.push(holder.state.focusNode);
    holder.add('CloseSearch');
    expect(holder.state.kind).toBe('SearchBarClosed');
    expect(input.blur).toHaveBeenCalledTimes(1);
    // A Set compares objects by identity, so size 1 proves that the closed, open and closed-again
    // states carry the same node. A replaced node would lose the attached input.
    expect(new Set([...nodes, holder.state.focusNode]).size).toBe(1);
  });

  it('disposes its focus node when closed', () => {
    const holder = new SearchBarHolder();
    const input = fakeInput();
    holder.focusNode.attach(input);
    holder.close();
    // The input is still attached here, so the silence of `focus` comes from the disposal and not
    // from a missing field.
    holder.focusNode.requestFocus();
    holder.add('OpenSearch');
    expect(input.focus).not.toHaveBeenCalled();
    expect(holder.isOpen).toBe(false);
  });

  it('keeps a focus request made before the field appears until it attaches', () => {
    const holder = new SearchBarHolder();
    holder.add('OpenSearch');
    const input = fakeInput();
    holder.focusNode.attach(input);
    expect(input.focus).toHaveBeenCalledTimes(1);
    // Detaching and attaching again must not replay the request: the first attach used it up, so
    // the count stays at 1.
    holder.focusNode.attach(null);
    holder.focusNode.attach(input);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  // Both endings run before any input is attached, while the request from opening is still
  // waiting. If it survived, a field appearing later would take the focus of a closed search.
  it.each<[string, (holder: SearchBarHolder) => void]>([
    ['closing the search', (holder) => holder.add('CloseSearch')],
    ['disposing the holder', (holder) => holder.close()],
  ])('drops a waiting focus request on %s', (_case, end) => {
    const holder = new SearchBarHolder();
    holder.add('OpenSearch');
    end(holder);
    const input = fakeInput();
    holder.focusNode.attach(input);
    expect(input.focus).not.toHaveBeenCalled();
  });

  it('goes Closed, Open, Closed, announcing each state once', () => {
    const holder = new SearchBarHolder();
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(s.kind));
    holder.add('OpenSearch');
    // The second event of each pair finds the bar already in that state, so four events give two
    // announcements.
    holder.add('OpenSearch');
    holder.add('CloseSearch');
    holder.add('CloseSearch');
    expect(seen).toEqual(['SearchBarOpen', 'SearchBarClosed']);
  });
});

describe('a search listener that throws', () => {
  it('leaves the bar open with the focus asked for, and goes to the crash reports', () => {
    const printed: string[] = [];
    setDebugPrintHook((m) => printed.push(m));
    reports.reset();
    const holder = new SearchBarHolder();
    const input = { focus: jest.fn(), blur: jest.fn() } as unknown as Parameters<
      FocusNode['attach']
    >[0] & { focus: jest.Mock };
    holder.focusNode.attach(input);
    const failure = new Error('the top bar broke');
    // This listener throws while the open event is being handled; the assertions below show that
    // neither the caller nor the focus request is affected.
    holder.subscribe(() => {
      throw failure;
    });

    expect(() => holder.add('OpenSearch')).not.toThrow();
    expect(holder.isOpen).toBe(true);
    expect(input.focus).toHaveBeenCalledTimes(1);
    expect(reports.capturedErrors).toEqual([failure]);
    expect(printed).toEqual(['A search state listener failed: Error: the top bar broke']);
  });

  it('still tells the listeners after it, and the results stand', () => {
    const reported: unknown[] = [];
    const holder = new SearchHolder((error) => reported.push(error));
    const seen: string[] = [];
    // The throwing listener is subscribed first on purpose: the recording one after it hears the
    // state only if the error is contained per listener.
    holder.subscribe(() => {
      throw new Error('broken');
    });
    holder.subscribe((s) => seen.push(s.kind));
    holder.queryChanged('velmora', () => activities.slice(0, 1));
    expect(seen).toEqual(['SearchResults']);
    expect(holder.state.results).toHaveLength(1);
    expect(reported).toHaveLength(1);
  });
});

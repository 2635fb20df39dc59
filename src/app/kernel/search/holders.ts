/**
 * The two search state holders of a screen: whether the search bar is open, and the results
 * of the current query.
 */
import type { TextInput } from 'react-native';

import { type Equatable, hashAll, valueEquals } from '../../../core/equality';
import { debugPrint } from '../../../core/log';
import { type ErrorReporter, StateHolder } from '../../../core/StateHolder';
import { crashReports } from '../../../platform/crashReports';
import type { ActivityConfig } from '../config/ActivityConfig';

/** A listener of the search states that throws: the detail is logged and reported. */
export const reportSearchListenerError: ErrorReporter = (error) => {
  debugPrint(`A search state listener failed: ${String(error)}`);
  crashReports.captureException(error).catch(() => {
    // A failed capture is not handled further.
  });
};

/**
 * The keyboard focus of the screen's search field. The field is drawn only while the search
 * is open, so a focus request made before it appears is kept until it attaches.
 */
export class FocusNode {
  private input: TextInput | null = null;
  private disposed = false;
  private isFocusPending = false;

  /** Ref callback for the field. */
  readonly attach = (input: TextInput | null): void => {
    this.input = this.disposed ? null : input;
    if (this.input !== null && this.isFocusPending) {
      this.isFocusPending = false;
      this.input.focus();
    }
  };

  requestFocus(): void {
    if (this.disposed) return;
    if (this.input === null) this.isFocusPending = true;
    else this.input.focus();
  }

  unfocus(): void {
    this.isFocusPending = false;
    this.input?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.isFocusPending = false;
    this.input = null;
  }
}

export type SearchBarState = Readonly<{
  kind: 'SearchBarClosed' | 'SearchBarOpen';
  focusNode: FocusNode;
}>;

export type SearchBarEvent = 'OpenSearch' | 'CloseSearch';

export class SearchBarHolder extends StateHolder<SearchBarState> {
  /** One focus node for every state of this holder. */
  readonly focusNode: FocusNode;

  constructor(
    focusNode: FocusNode = new FocusNode(),
    reportListenerError: ErrorReporter = reportSearchListenerError,
  ) {
    super({ kind: 'SearchBarClosed', focusNode }, reportListenerError);
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  add(event: SearchBarEvent): void {
    if (event === 'OpenSearch') {
      this.emit({ kind: 'SearchBarOpen', focusNode: this.focusNode });
      this.focusNode.requestFocus();
    } else {
      this.emit({ kind: 'SearchBarClosed', focusNode: this.focusNode });
      this.focusNode.unfocus();
    }
  }

  override close(): void {
    this.focusNode.dispose();
    super.close();
  }
}

/** Idle (no query) or the matches of a non-empty query, possibly none. */
export class SearchState implements Equatable {
  private constructor(
    readonly kind: 'SearchIdle' | 'SearchResults',
    readonly results: readonly ActivityConfig[],
  ) {}

  static readonly idle = new SearchState('SearchIdle', []);

  static results(results: readonly ActivityConfig[]): SearchState {
    return new SearchState('SearchResults', results);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchState &&
      other.kind === this.kind &&
      valueEquals(this.results, other.results)
    );
  }

  hashCode(): number {
    return hashAll([this.kind, this.results]);
  }
}

/** Finds the activities matching a non-empty query. */
export type ActivitySearch = (query: string) => readonly ActivityConfig[];

export class SearchHolder extends StateHolder<SearchState> {
  constructor(reportListenerError: ErrorReporter = reportSearchListenerError) {
    super(SearchState.idle, reportListenerError);
  }

  /** A non-empty query (not trimmed) shows its matches; the empty one goes back to idle. */
  queryChanged(query: string, search: ActivitySearch): void {
    this.emit(query === '' ? SearchState.idle : SearchState.results(search(query)));
  }
}

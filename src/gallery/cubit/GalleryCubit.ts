/**
 * The state of one gallery screen: asks the gallery's source for pictures, pages through
 * them, refreshes them, turns every failure into a state, and after a network failure of a
 * refresh or a next page watches the connectivity to announce when the network is back.
 */
import { debugPrint } from '../../core/log';
import { type ErrorReporter, StateHolder } from '../../core/StateHolder';
import { CONNECTIVITY_CHECK_HOST } from '../../app/kernel/config/deployment';
import { connectivity as platformConnectivity } from '../../platform/connectivity';
import { crashReports } from '../../platform/crashReports';
import type { Connectivity, ConnectivitySubscription } from '../../platform/connectivity/types';
import { hostLookup as platformHostLookup } from '../../platform/hostLookup';
import { type HostLookup, LookupSocketError } from '../../platform/hostLookup/types';
import { type ContentSource, StaticContentSource } from '../model/ContentSource';
import { isNetworkFailure } from '../model/failures';
import type { Picture } from '../model/Picture';
import {
  EMPTY_TEXTS,
  ERROR_TEXTS,
  type FailureTexts,
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryMoreLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
  NETWORK_TEXTS,
  picturesOf,
} from './GalleryState';

export type GalleryCubitServices = {
  connectivity: Connectivity;
  hostLookup: HostLookup;
  /** The public host whose lookup confirms the network. */
  checkHost: string;
  /**
   * Where a lookup failure other than a socket failure goes: the app's handler of uncaught
   * errors, by default (thrown from a fresh task so that handler sees it).
   */
  reportUncaught: (error: unknown) => void;
  /** Where an error thrown by a listener of the holder's states goes. */
  reportListenerError: ErrorReporter;
};

export const defaultGalleryServices: GalleryCubitServices = {
  connectivity: platformConnectivity,
  hostLookup: platformHostLookup,
  checkHost: CONNECTIVITY_CHECK_HOST,
  reportUncaught: (error) => {
    setTimeout(() => {
      throw error;
    }, 0);
  },
  reportListenerError: (error) => {
    debugPrint(`A gallery state listener failed: ${String(error)}`);
    crashReports.captureException(error).catch(() => {
      // A failed capture is not handled further.
    });
  },
};

export class GalleryCubit extends StateHolder<GalleryState> {
  readonly pageSize = 8;
  private picturesValue: readonly Picture[] = [];
  private pageValue = 0;
  private hasMoreValue = true;
  private connectivitySubscription: ConnectivitySubscription | undefined;
  /** A watch was started and has not ended: it is taken up again when the screen comes back. */
  private isWatchWanted = false;

  constructor(
    readonly source: ContentSource,
    private readonly services: GalleryCubitServices = defaultGalleryServices,
  ) {
    super(new GalleryInitial(), services.reportListenerError);
  }

  /** The pictures loaded so far. */
  get pictures(): readonly Picture[] {
    return this.picturesValue;
  }

  /** Pages appended by `loadMore` since the last first-page fetch. */
  get page(): number {
    return this.pageValue;
  }

  /** Whether another page may exist. */
  get hasMore(): boolean {
    return this.hasMoreValue;
  }

  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== undefined;
  }

  async load(): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const texts = this.textsFor(error);
      this.emit(new GalleryFailure(texts.title, texts.message));
    }
  }

  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.picturesValue));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const texts = this.textsFor(error);
      this.emit(new GalleryRefreshFailure(texts.title, texts.message, this.picturesValue));
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    if (this.pageValue > 0 && !this.hasMoreValue) return;
    // The static source hands out its whole list at once: there is no next page.
    if (this.source instanceof StaticContentSource) return;

    this.emit(new GalleryLoadingMore(this.picturesValue));
    try {
      const response = await this.source.fetch();
      if (response.data.length < this.pageSize) this.hasMoreValue = false;
      // A new list: the one an earlier state carries stays as it was.
      this.picturesValue = [...this.picturesValue, ...response.data];
      this.pageValue += 1;
      this.emit(new GalleryMoreLoaded(this.picturesValue));
    } catch (error) {
      const texts = this.textsFor(error);
      this.emit(new GalleryLoadMoreFailure(texts.title, texts.message, this.picturesValue));
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  close(): void {
    this.cancelWatch();
    super.close();
  }

  /** The screen has gone (or is being mounted again): no subscription outlives it. */
  protected override onSuspend(): void {
    this.cancelSubscription();
  }

  protected override onResume(): void {
    if (this.isWatchWanted) this.watchConnectivity();
  }

  private async fetchFirstPage(): Promise<void> {
    this.pageValue = 0;
    this.hasMoreValue = true;
    const response = await this.source.fetch();
    this.picturesValue = response.data;
    if (this.picturesValue.length > 0) {
      this.emit(new GalleryLoaded(this.picturesValue));
    } else {
      this.emit(new GalleryFailure(EMPTY_TEXTS.title, EMPTY_TEXTS.message));
    }
  }

  private textsFor(error: unknown): FailureTexts {
    if (isNetworkFailure(error)) return NETWORK_TEXTS;
    debugPrint(String(error));
    return ERROR_TEXTS;
  }

  private watchConnectivity(): void {
    this.cancelSubscription();
    if (this.isClosed) return;
    this.isWatchWanted = true;
    // A fetch that ends after the screen has gone must not leave a subscription behind.
    if (this.isSuspended) return;
    const subscription = this.services.connectivity.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      this.confirmNetwork(subscription).catch(this.services.reportUncaught);
    });
    this.connectivitySubscription = subscription;
  }

  private async confirmNetwork(subscription: ConnectivitySubscription): Promise<void> {
    let isResolved: boolean;
    try {
      isResolved = await this.services.hostLookup.resolves(this.services.checkHost);
    } catch (error) {
      if (error instanceof LookupSocketError) return; // still offline: keep watching
      throw error;
    }
    // A lookup that outlived its watch (ended, restarted or closed) announces nothing.
    if (!isResolved || this.connectivitySubscription !== subscription) return;
    this.emit(new GalleryConnectionRestored(picturesOf(this.state)));
    this.cancelWatch();
  }

  private cancelWatch(): void {
    this.isWatchWanted = false;
    this.cancelSubscription();
  }

  private cancelSubscription(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
  }
}

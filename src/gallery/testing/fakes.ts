/** Fakes at the cubit's contracts: a scripted paging source, connectivity and host lookup. */
import type { ConnectionKind, Connectivity } from '../../platform/connectivity/types';
import type { HostLookup } from '../../platform/hostLookup/types';
import { type ContentSource, ContentSourceResponse } from '../model/ContentSource';
import { PackedAssetImage } from '../model/ImageSource';
import { Picture } from '../model/Picture';
import type { GalleryCubitServices } from '../cubit/GalleryCubit';

export function picture(n: number): Picture {
  return new Picture(
    new PackedAssetImage(`downloaded_assets/test/file_${n}.jpg`),
    `picture ${n}`,
    '',
    `picture ${n}.jpg`,
  );
}

export function pictures(from: number, count: number): Picture[] {
  return Array.from({ length: count }, (_, i) => picture(from + i));
}

type Pending = {
  resolve(data: readonly Picture[]): void;
  reject(error: unknown): void;
};

/**
 * Each fetch waits until the test answers it: `answer` ends the oldest pending fetch, so the
 * order in which fetches end is the test's to choose.
 */
export class FakePagingSource implements ContentSource {
  readonly pending: Pending[] = [];
  fetchCount = 0;

  fetch(): Promise<ContentSourceResponse> {
    this.fetchCount += 1;
    return new Promise((resolve, reject) => {
      this.pending.push({
        resolve: (data) => resolve(new ContentSourceResponse(data)),
        reject,
      });
    });
  }

  answer(data: readonly Picture[], index = 0): void {
    const [next] = this.pending.splice(index, 1);
    if (!next) throw new Error('No fetch is waiting');
    next.resolve(data);
  }

  fail(error: unknown, index = 0): void {
    const [next] = this.pending.splice(index, 1);
    if (!next) throw new Error('No fetch is waiting');
    next.reject(error);
  }
}

export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(kind: ConnectionKind) => void>();
  subscribeCount = 0;

  onChange(listener: (kind: ConnectionKind) => void) {
    this.subscribeCount += 1;
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  get activeCount(): number {
    return this.listeners.size;
  }

  change(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** Answers each lookup with the next scripted outcome (a boolean or an error to fail with). */
export class FakeHostLookup implements HostLookup {
  readonly hosts: string[] = [];
  private readonly outcomes: (boolean | Error)[];

  constructor(outcomes: readonly (boolean | Error)[] = []) {
    this.outcomes = [...outcomes];
  }

  resolves(host: string): Promise<boolean> {
    this.hosts.push(host);
    const outcome = this.outcomes.shift() ?? true;
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
}

export function fakeServices(
  connectivity = new FakeConnectivity(),
  hostLookup = new FakeHostLookup(),
  reportUncaught: (error: unknown) => void = () => {},
  reportListenerError: (error: unknown) => void = () => {},
): GalleryCubitServices {
  return {
    connectivity,
    hostLookup,
    checkHost: 'check.example',
    reportUncaught,
    reportListenerError,
  };
}

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

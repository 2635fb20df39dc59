/**
 * The rules of a connectivity watch that the gallery relies on, held against the fake its
 * tests use and the native adapter on NetInfo's own JavaScript (with only its native module
 * faked, src/testing/sdk/netInfo.ts). NetInfo hands a new listener the current state later
 * than the call, and more than once for the first listener of the app, and sends a state of
 * the same type again when only its details change: none of those is a change of the
 * connection kind.
 */
import { FakeConnectivity } from '../../../gallery/testing/fakes';
import { type NativeNetType, nativeNetInfo } from '../../../testing/sdk/netInfo';
import { connectivity as nativeConnectivity } from '../index';
import type { ConnectionKind, Connectivity } from '../types';

type Subject = Readonly<{
  name: string;
  connectivity: () => Connectivity;
  /** The device moves to a network of this kind. */
  connect(kind: NativeNetType, cellularGeneration?: string): void;
}>;

const FAKE_KINDS: Readonly<Record<NativeNetType, ConnectionKind>> = {
  unknown: 'other',
  none: 'none',
  cellular: 'mobile',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'other',
  vpn: 'vpn',
  other: 'other',
};

let fake = new FakeConnectivity();
let fakeKind: ConnectionKind = 'wifi';

const subjects: Subject[] = [
  {
    name: 'the gallery’s fake',
    connectivity: () => fake,
    connect(type) {
      const kind = FAKE_KINDS[type];
      // The fake is told of changes only, as the gallery's tests use it.
      if (kind !== fakeKind) fake.change(kind);
      fakeKind = kind;
    },
  },
  {
    name: 'the adapter on NetInfo',
    connectivity: () => nativeConnectivity,
    connect: (type, generation) => nativeNetInfo.connect(type, generation ?? null),
  },
];

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  fake = new FakeConnectivity();
  fakeKind = 'wifi';
  nativeNetInfo.reset();
});

describe.each(subjects)('a connectivity watch of $name', (subject) => {
  async function watch() {
    const seen: ConnectionKind[] = [];
    const subscription = subject.connectivity().onChange((kind) => seen.push(kind));
    await settle();
    return { seen, subscription };
  }

  it('does not report the state it starts in', async () => {
    const first = await watch();
    const second = await watch();
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual([]);
    first.subscription.cancel();
    second.subscription.cancel();
  });

  it('reports each change of the connection kind, once', async () => {
    const { seen, subscription } = await watch();
    subject.connect('none');
    subject.connect('cellular', '4g');
    subject.connect('cellular', '5g');
    subject.connect('wifi');
    await settle();
    expect(seen).toEqual(['none', 'mobile', 'wifi']);
    subscription.cancel();
  });

  it('reports nothing once cancelled, and a second cancel does nothing', async () => {
    const { seen, subscription } = await watch();
    subscription.cancel();
    subscription.cancel();
    subject.connect('none');
    await settle();
    expect(seen).toEqual([]);
  });
});

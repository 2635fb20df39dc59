/**
 * The states of a gallery screen: a closed family of ten value kinds, keyed by `kind`. Two
 * states are equal when they are of the same kind and their equality lists agree element by
 * element (pictures compare by value).
 */
import { type Equatable, fieldsEqual, hashAll } from '../../core/equality';
import type { Picture } from '../model/Picture';

type Pictures = readonly Picture[];

abstract class StateValue implements Equatable {
  abstract readonly kind: string;

  /** The values that decide equality, in their order. */
  protected abstract equalityList(): readonly unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof StateValue &&
      other.kind === this.kind &&
      fieldsEqual(this.equalityList(), other.equalityList())
    );
  }

  hashCode(): number {
    return hashAll([this.kind, ...this.equalityList()]);
  }

  toString(): string {
    return `${this.kind}(${this.equalityList().map(describe).join(', ')})`;
  }
}

/** A state that carries the pictures shown so far. */
abstract class PicturesState extends StateValue {
  constructor(readonly pictures: Pictures) {
    super();
  }
  protected equalityList(): readonly unknown[] {
    return [this.pictures];
  }
}

/** A failure that keeps the pictures shown before it. */
abstract class PicturesFailureState extends StateValue {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: Pictures,
  ) {
    super();
  }
  protected equalityList(): readonly unknown[] {
    return [this.pictures, this.title, this.message];
  }
}

function describe(value: unknown): string {
  return Array.isArray(value) ? `[${value.length} pictures]` : JSON.stringify(value);
}

export class GalleryInitial extends StateValue {
  readonly kind = 'GalleryInitial' as const;
  protected equalityList() {
    return [];
  }
}

export class GalleryLoading extends StateValue {
  readonly kind = 'GalleryLoading' as const;
  protected equalityList() {
    return [];
  }
}

export class GalleryLoaded extends PicturesState {
  readonly kind = 'GalleryLoaded' as const;
}

export class GalleryFailure extends StateValue {
  readonly kind = 'GalleryFailure' as const;
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  protected equalityList() {
    return [this.title, this.message];
  }
}

export class GalleryRefreshing extends PicturesState {
  readonly kind = 'GalleryRefreshing' as const;
}

export class GalleryRefreshFailure extends PicturesFailureState {
  readonly kind = 'GalleryRefreshFailure' as const;
}

export class GalleryLoadingMore extends PicturesState {
  readonly kind = 'GalleryLoadingMore' as const;
}

export class GalleryMoreLoaded extends PicturesState {
  readonly kind = 'GalleryMoreLoaded' as const;
}

export class GalleryLoadMoreFailure extends PicturesFailureState {
  readonly kind = 'GalleryLoadMoreFailure' as const;
}

export class GalleryConnectionRestored extends PicturesState {
  readonly kind = 'GalleryConnectionRestored' as const;
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailure
  | GalleryRefreshing
  | GalleryRefreshFailure
  | GalleryLoadingMore
  | GalleryMoreLoaded
  | GalleryLoadMoreFailure
  | GalleryConnectionRestored;

export type GalleryStateKind = GalleryState['kind'];

/** The list the state carries, or a new empty list for the kinds that carry none. */
export function picturesOf(state: GalleryState): readonly Picture[] {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
    case 'GalleryFailure':
      return [];
    default:
      return state.pictures;
  }
}

export type FailureTexts = Readonly<{ title: string; message: string }>;

/** A fetch failed with a time-out or a socket failure. */
export const NETWORK_TEXTS: FailureTexts = Object.freeze({
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\n' +
    'Once downloaded, the pictures will be available offline.',
});

/** A fetch failed in any other way. */
export const ERROR_TEXTS: FailureTexts = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});

/** The first page is empty. */
export const EMPTY_TEXTS: FailureTexts = Object.freeze({
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
});

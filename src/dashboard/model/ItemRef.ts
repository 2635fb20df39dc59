import { type Equatable, hashAll } from '../../core/equality';

/** Names a dashboard item: the activity whose factory provides it, and its key there. */
export class ItemRef implements Equatable {
  constructor(
    readonly activityRoute: string,
    readonly key: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ItemRef &&
      other.activityRoute === this.activityRoute &&
      other.key === this.key
    );
  }

  hashCode(): number {
    return hashAll([this.activityRoute, this.key]);
  }
}

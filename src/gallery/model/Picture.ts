/*
 * Holds one gallery picture as a read-only value. Equality and hash cover the four fields, while
 * `id` comes from the image alone.
 */
import { type Equatable, fieldsEqual, hashAll } from '../../core/equality';
import type { ImageSource } from './ImageSource';

export class Picture implements Equatable {
  constructor(
    readonly image: ImageSource,
    readonly name: string,
    readonly description: string,
    readonly fileName: string,
  ) {}

  /** Decimal text of the image's hash: equal sources give equal ids. */
  get id(): string {
    return String(this.image.hashCode());
  }

  /**
   * Both `equals` and `hashCode` read this list, so they cannot drift apart.
   */
  private fields(): readonly unknown[] {
    return [this.name, this.description, this.image, this.fileName];
  }

  equals(other: unknown): boolean {
    return other instanceof Picture && fieldsEqual(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashAll(this.fields());
  }

  toString(): string {
    return `Picture(${this.name})`;
  }
}

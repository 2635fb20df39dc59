/*
 * Describes a gallery activity as read-only values: its pictures plus how the grid lays them out.
 * The content compares by value, and the config passes its own fields on through ownFields.
 */
import { type ActivityBaseFields, ActivityConfig } from '../../app/kernel/config/ActivityConfig';
import { type Equatable, hashAll, valueEquals } from '../../core/equality';
import type { Picture } from './Picture';

export type GridTileStyle = 'imageOnly';

/** A fixed, ordered list of pictures; the order is the order of display. */
export class StaticGalleryContent implements Equatable {
  readonly kind = 'static' as const;

  constructor(readonly pictures: readonly Picture[]) {}

  /**
   * Must stay in step with hashCode: both rest on the picture list, so a field compared here but
   * hashed differently could give equal contents different hashes.
   */
  equals(other: unknown): boolean {
    return other instanceof StaticGalleryContent && valueEquals(this.pictures, other.pictures);
  }

  hashCode(): number {
    return hashAll([this.kind, this.pictures]);
  }
}

export type GalleryContent = StaticGalleryContent;

export class GalleryConfig extends ActivityConfig {
  readonly kind = 'gallery' as const;
  readonly content: GalleryContent;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly tileOption: boolean;

  constructor(
    base: ActivityBaseFields,
    content: GalleryContent,
    columnCount: number,
    tileStyle: GridTileStyle,
    tileOption: boolean,
  ) {
    super(base);
    this.content = content;
    this.columnCount = columnCount;
    this.tileStyle = tileStyle;
    this.tileOption = tileOption;
  }

  /**
   * A field added to this class has to be listed here too, or whatever reads this list will miss
   * it.
   */
  protected ownFields(): readonly unknown[] {
    return [this.content, this.columnCount, this.tileStyle, this.tileOption];
  }
}

import { type Equatable, hashAll } from '../../core/equality';

/** A picture packed with the app, named by its asset path ("downloaded_assets/..."). */
export class PackedAssetImage implements Equatable {
  readonly kind = 'asset' as const;

  constructor(readonly assetPath: string) {}

  equals(other: unknown): boolean {
    return other instanceof PackedAssetImage && other.assetPath === this.assetPath;
  }

  hashCode(): number {
    return hashAll([this.kind, this.assetPath]);
  }

  toString(): string {
    return `PackedAssetImage(${this.assetPath})`;
  }
}

export type ImageSource = PackedAssetImage;

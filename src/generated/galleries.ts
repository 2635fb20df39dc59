/** The picture lists of the three galleries, built from the generated rows. */
import { PackedAssetImage } from '../gallery/model/ImageSource';
import { Picture } from '../gallery/model/Picture';
import pictureRows from './pictureRows.json';

export type PictureRow = Readonly<{ assetPath: string; name: string }>;

const rows: Readonly<Record<string, readonly PictureRow[]>> = pictureRows;

export function picturesFromRows(list: readonly PictureRow[]): readonly Picture[] {
  return Object.freeze(
    list.map(
      (row) => new Picture(new PackedAssetImage(row.assetPath), row.name, '', `${row.name}.jpg`),
    ),
  );
}

/** "photo", "gallery", then every picture's name twice, in list order. */
export function galleryKeywords(pictures: readonly Picture[]): readonly string[] {
  return Object.freeze(['photo', 'gallery', ...pictures.flatMap((p) => [p.name, p.name])]);
}

export function galleryRows(routePath: string): readonly PictureRow[] {
  const list = rows[routePath];
  if (!list) throw new Error(`No pictures generated for ${routePath}`);
  return list;
}

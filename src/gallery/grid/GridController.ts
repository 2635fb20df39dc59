/**
 * The grid's scroll controller: the list it drives and the offsets it keeps by storage key for
 * the life of the screen, so that a grid built again comes back where it was; and the pictures
 * the grid has shown in that time, which its tiles show again at once.
 */
import type { FlatList } from 'react-native';

import type { PackedFileModule } from '../../app/kernel/config/packedPictures';
import type { Picture } from '../model/Picture';
import { GRID_STORAGE_KEY } from './gridRules';

export class GridController {
  private list: FlatList<Picture> | null = null;
  private readonly storage = new Map<string, number>();
  readonly shownPictures = new Set<PackedFileModule>();

  readonly attach = (list: FlatList<Picture> | null): void => {
    this.list = list;
  };

  savedOffset(): number {
    return this.storage.get(GRID_STORAGE_KEY) ?? 0;
  }

  remember(offset: number): void {
    this.storage.set(GRID_STORAGE_KEY, offset);
  }

  jumpTo(offset: number): void {
    this.remember(offset);
    this.list?.scrollToOffset({ offset, animated: false });
  }
}

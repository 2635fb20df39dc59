/**
 * One phone's file system and share sheet for a test file, built from the SDK fakes beside
 * this file: the share sheet reads what the file system holds. A test file points `jest.mock`
 * of 'expo-file-system' at `fileSystem` and of 'expo-sharing' at `sharing.module`.
 */
import { createSharingDevice } from './expoSharing';
import { ANDROID_FOLDERS, type Disk, fakeFileSystem } from './expoFileSystem';

export const disk: Disk = new Map();
export const fileSystem = fakeFileSystem(disk);
export const sharing = createSharingDevice({ readFile: (uri) => disk.get(uri) });
export const folders = ANDROID_FOLDERS;

/** An empty disk and no sheet on screen. */
export function resetPhone(): void {
  sharing.closeSheet();
  sharing.shared.length = 0;
  disk.clear();
}

/**
 * Scratch checkouts for the tests of the scripts under tools/: a tree of files by path below a
 * root, where `null` removes a file.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type Tree = Record<string, Buffer | string | null>;

export function writeTree(root: string, tree: Tree): void {
  for (const [rel, data] of Object.entries(tree)) {
    const file = join(root, rel);
    if (data === null) {
      rmSync(file, { force: true });
    } else {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, data);
    }
  }
}

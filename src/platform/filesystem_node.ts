// Node (unit tests and tools): the file-system adapter on real files under one directory.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FileSystemAdapter } from './filesystem';

/**
 * The given directory is handed back unchecked; a missing one appears with the first write.
 */
export function nodeFileSystem(documents: string): FileSystemAdapter {
  return {
    async documentsDirectory() {
      return documents;
    },
    join,
    async exists(path) {
      return existsSync(path);
    },
    async readFile(path) {
      // Copies Node's Buffer into a plain Uint8Array.
      return new Uint8Array(readFileSync(path));
    },
    async writeFile(path, bytes) {
      // Parents come first, since writeFileSync fails without them; `recursive` also accepts a
      // directory that already exists.
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
    },
    async deleteFile(path) {
      // `force` makes deleting a missing file succeed.
      rmSync(path, { force: true });
    },
    async shareableUri(path) {
      return pathToFileURL(path).href;
    },
  };
}

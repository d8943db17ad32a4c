import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file the user picked: its name (with extension) and its bytes. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/**
 * The few file operations the store and the backup screen need. Paths are opaque texts made by
 * `join` from a directory that this adapter gave.
 */
export interface FileSystemAdapter {
  /** The application documents directory. */
  documentsDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** A URI the platform's share sheet can take (a file URI on devices, a blob URL in the browser). */
  shareableUri(path: string): Promise<string>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A file URI (file:///x/y) to the plain path SQLite opens (/x/y). */
export function fileUriToPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

/** Devices: Capacitor's Filesystem; paths are file URIs under the app's own data directory. */
export const capacitorFileSystem: FileSystemAdapter = {
  async documentsDirectory() {
    return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri.replace(/\/+$/, '');
  },
  join: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  async writeFile(path, bytes) {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  },
  async deleteFile(path) {
    if (await capacitorFileSystem.exists(path)) await Filesystem.deleteFile({ path });
  },
  async shareableUri(path) {
    return path;
  },
};

/**
 * The browser has no file system the app may write to: files live in memory for the life of the
 * page, which is as long as a backup waits for the share sheet.
 */
export class MemoryFileSystem implements FileSystemAdapter {
  private readonly files = new Map<string, Uint8Array>();
  private readonly urls = new Map<string, string>();

  async documentsDirectory() {
    return '/documents';
  }
  join(directory: string, name: string) {
    return `${directory.replace(/\/+$/, '')}/${name}`;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async readFile(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }
  async writeFile(path: string, bytes: Uint8Array) {
    this.revoke(path);
    this.files.set(path, bytes.slice());
  }
  async deleteFile(path: string) {
    this.revoke(path);
    this.files.delete(path);
  }
  async shareableUri(path: string) {
    const bytes = await this.readFile(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/octet-stream' }));
    this.revoke(path);
    this.urls.set(path, url);
    return url;
  }
  private revoke(path: string) {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}

export const browserFileSystem = new MemoryFileSystem();

let current: FileSystemAdapter | undefined;

/** The adapter of this platform; tests may put another in its place. */
export function fileSystem(): FileSystemAdapter {
  current ??= Capacitor.isNativePlatform() ? capacitorFileSystem : browserFileSystem;
  return current;
}

export function setFileSystem(adapter: FileSystemAdapter): void {
  current = adapter;
}

/*
 * Checks the backup and restore state against an in-memory file system and hand-written fakes for
 * the store, share sheet and file chooser. Each case calls setup with the outcomes it wants, runs
 * one operation and then reads the arrays the fakes filled: files shared, files restored and
 * messages shown. The fakes are built anew for each case, so no case sees another's records. The
 * last group tests pathExtension directly, since the choice of accepted files rests on it.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import type { ChosenFile } from '../../platform/file_picker';
import { MemoryFileSystem, type PickedFile } from '../../platform/filesystem';
import type { SharedFile, ShareOutcome } from '../../platform/share';
import { BackupRestoreRouteState, pathExtension, type FaceStoreBackup } from './backup_restore_route_state';
import { fakeNavigator } from '../shared/route_test_kit';

/**
 * Shared by the fake store and the expectations, so the path of the backup is known in advance:
 * the documents directory joined with this name.
 */
const BACKUP_NAME = 'kestrane_db_backup_01022025090503.db';

/**
 * Each field steers one fake. Left out, the sheet answers 'shared', the store succeeds and the
 * chooser answers undefined, which counts as cancelled.
 */
interface Options {
  share?: ShareOutcome | Error;
  backupFails?: boolean;
  chosen?: ChosenFile | undefined;
  restoreFails?: boolean;
}

function setup(options: Options = {}) {
  const fs = new MemoryFileSystem();
  const shared: SharedFile[] = [];
  const restored: [PickedFile, string][] = [];
  const messages: string[] = [];
  const store: FaceStoreBackup = {
    async backupDatabase(directory) {
      // Throws before anything is written, so the state never learns a path and its cleanup has
      // nothing to delete.
      if (options.backupFails) throw new Error('disk full');
      const path = fs.join(directory, BACKUP_NAME);
      await fs.writeFile(path, new Uint8Array([1, 2, 3]));
      return { name: BACKUP_NAME, path };
    },
    async restoreDatabase(file, extension) {
      if (options.restoreFails) throw new Error('not a face store');
      restored.push([file, extension]);
    },
  };
  const state = new BackupRestoreRouteState({
    store,
    fileSystem: fs,
    shareSheet: {
      async shareFile(file) {
        shared.push(file);
        // Looked up during the share call because the state deletes the file once the sheet has
        // answered. Afterwards it would be too late to tell that the sheet was given a file that
        // existed.
        expect(await fs.exists(file.path)).toBe(true);
        if (options.share instanceof Error) throw options.share;
        return options.share ?? 'shared';
      },
    },
    filePicker: { pickOne: async () => ('chosen' in options ? options.chosen : undefined) },
    // The expected messages below are literal English sentences, so they match only while
    // S.current yields the English texts.
    texts: () => S.current,
    showMessage: (text) => messages.push(text),
    nav: fakeNavigator(),
  });
  return { state, fs, shared, restored, messages };
}

/**
 * Builds a picked file that is readable and has a path unless told otherwise. A null path becomes
 * undefined, a missing one becomes "/picked/" plus the name, and '' is kept as it is because ??
 * replaces only null and undefined.
 */
function chosen(name: string, options: { path?: string | null; read?: () => Promise<Uint8Array> } = {}): ChosenFile {
  const path = options.path === null ? undefined : (options.path ?? `/picked/${name}`);
  return { name, path, read: options.read ?? (async () => new Uint8Array([7])) };
}

describe('BackupRestoreRouteState: backup', () => {
  it('hands the dated file to the share sheet with its name as the subject', async () => {
    const { state, shared } = setup();
    await state.backup();
    expect(shared).toEqual([{ path: `/documents/${BACKUP_NAME}`, name: BACKUP_NAME, subject: BACKUP_NAME }]);
  });

  // A dismissed sheet and a sheet that throws must end alike: the same failure message, and the
  // file removed just as after a success.
  it.each([
    ['the file was handed over', 'shared' as const, 'Backup successfully'],
    ['the sheet was dismissed', 'dismissed' as const, 'Backup failed, please contact admin!'],
    ['the sheet failed', new Error('no sheet'), 'Backup failed, please contact admin!'],
  ])('when %s it says so and leaves no file behind', async (_case, share, message) => {
    const { state, fs, messages } = setup({ share });
    await state.backup();
    expect(messages).toEqual([message]);
    expect(await fs.exists(`/documents/${BACKUP_NAME}`)).toBe(false);
    expect(state.pending).toBe(false);
  });

  it('reports a backup the store could not write as failed, without opening the sheet', async () => {
    const { state, shared, messages } = setup({ backupFails: true });
    await state.backup();
    expect(shared).toEqual([]);
    expect(messages).toEqual(['Backup failed, please contact admin!']);
  });
});

describe('BackupRestoreRouteState: restore', () => {
  // The extension handed to the store comes from the name in each row. For the content URIs the
  // path would give no usable kind: the last segment "msf%3A1000" has no dot at all.
  it.each([
    ['a ".db" file', chosen(BACKUP_NAME), '.db'],
    ['a ".json" file', chosen('faces.json'), '.json'],
    ['a path whose directory has a dot', chosen('faces.json', { path: '/a.b/faces.json' }), '.json'],
    // Android hands over a content URI: the kind is read from the file's name.
    ['a backup picked on Android', chosen(BACKUP_NAME, { path: 'content://com.android.providers.downloads.documents/document/msf%3A1000' }), '.db'],
    ['records picked on Android', chosen('faces.json', { path: 'content://com.android.externalstorage.documents/document/primary%3AFaces' }), '.json'],
  ])('merges %s into the store', async (_case, file, extension) => {
    const { state, restored, messages } = setup({ chosen: file });
    await state.restore();
    // The bytes are turned into a plain array for the comparison; [7] is what the default read
    // answers, so this shows that the content read reached the store.
    expect(restored.map(([f, e]) => [f.name, Array.from(f.bytes), e])).toEqual([[file.name, [7], extension]]);
    expect(messages).toEqual(['Restore successfully']);
  });

  // The first five rows fail on the extension, before the file is read. The rows without a usable
  // path stop even earlier, which is why they give the general failure although their ".json" name
  // is acceptable. The last one passes both checks and fails in read().
  it.each([
    ['a ".txt" file', chosen('notes.txt'), 'Invalid file format'],
    ['an upper-case ".JSON"', chosen('FACES.JSON'), 'Invalid file format'],
    ['an upper-case ".DB"', chosen('BACKUP.DB'), 'Invalid file format'],
    ['a file without extension', chosen('backup'), 'Invalid file format'],
    ['a ".txt" file behind a path that ends in ".db"', chosen('notes.txt', { path: '/picked/notes.db' }), 'Invalid file format'],
    ['a file without a path', chosen('faces.json', { path: null }), 'Restore failed!'],
    ['a file with an empty path', chosen('faces.json', { path: '' }), 'Restore failed!'],
    ['an unreadable file', chosen('faces.json', { read: async () => Promise.reject(new Error('gone')) }), 'Restore failed!'],
  ])('refuses %s with its message and restores nothing', async (_case, file, message) => {
    const { state, restored, messages } = setup({ chosen: file });
    await state.restore();
    expect(restored).toEqual([]);
    expect(messages).toEqual([message]);
  });

  it('tells a store that refused the file as failed', async () => {
    const { state, messages } = setup({ chosen: chosen('faces.json'), restoreFails: true });
    await state.restore();
    expect(messages).toEqual(['Restore failed!']);
  });

  // A cancelled chooser yields '' as the message, and run() shows no alert for an empty one.
  it('shows nothing when the chooser was cancelled', async () => {
    const { state, messages } = setup({ chosen: undefined });
    await state.restore();
    expect(messages).toEqual([]);
    expect(state.pending).toBe(false);
  });
});

describe('pathExtension', () => {
  // For "/x.y/file" the segment after the last slash is "file", so the dot in the directory does
  // not count and the result is ''. "archive.tar.gz" is cut at its last dot, giving ".gz". Case is
  // kept, which lets the restore refuse ".JSON".
  it.each([
    ['/x/kestrane_db_backup_1.db', '.db'],
    ['faces.JSON', '.JSON'],
    ['/x.y/file', ''],
    ['archive.tar.gz', '.gz'],
  ])('%s gives "%s"', (path, extension) => {
    expect(pathExtension(path)).toBe(extension);
  });
});

// Backup of the face store to a file handed to the share sheet, and restore from a picked file. Neither
// calls the service. Each operation ends in the one message to show.
import type { S } from '../../generated/l10n';
import type { ScreenNavigator } from '../../main/navigation';
import { ScreenState } from '../../main/screen_state';
import type { FilePicker } from '../../platform/file_picker';
import type { FileSystemAdapter, PickedFile } from '../../platform/filesystem';
import type { ShareSheet } from '../../platform/share';

/** What the screen needs of the store's backup and restore. */
export interface FaceStoreBackup {
  backupDatabase(directory: string): Promise<{ name: string; path: string }>;
  restoreDatabase(file: PickedFile, extension: string): Promise<void>;
}

export interface BackupRestoreDeps {
  store: FaceStoreBackup;
  fileSystem: FileSystemAdapter;
  shareSheet: Pick<ShareSheet, 'shareFile'>;
  filePicker: FilePicker;
  texts(): S;
  /** An alert with the text and one OK button. */
  showMessage(text: string): void;
  nav: ScreenNavigator;
}

/** The extension of a path's last segment, from its last dot, the dot included; '' without one. */
export function pathExtension(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot);
}

/** Exact comparison: ".JSON" and ".DB" are not accepted. */
const RESTORABLE = new Set(['.json', '.db']);

export class BackupRestoreRouteState extends ScreenState {
  constructor(private readonly deps: BackupRestoreDeps) {
    super(false);
  }

  /**
   * Writes the backup, hands it to the share sheet and removes it again. Success only when the sheet
   * took the file; a dismissed sheet is a backup that did not happen. No backup file is left behind.
   */
  async backupDatabaseFuture(): Promise<string> {
    const s = this.deps.texts();
    const fs = this.deps.fileSystem;
    let path: string | undefined;
    try {
      const file = await this.deps.store.backupDatabase(await fs.documentsDirectory());
      path = file.path;
      const outcome = await this.deps.shareSheet.shareFile({ path: file.path, name: file.name, subject: file.name });
      return outcome === 'shared' ? s.message_backup_successfully : s.message_backup_failed;
    } catch {
      return s.message_backup_failed;
    } finally {
      if (path !== undefined) await fs.deleteFile(path).catch(() => undefined);
    }
  }

  /** Picks a file and merges it into the store; '' when the user cancelled the chooser. */
  async restoreDatabaseFuture(): Promise<string> {
    const s = this.deps.texts();
    try {
      const chosen = await this.deps.filePicker.pickOne();
      if (chosen === undefined) return '';
      if (!chosen.path) return s.message_restore_failed;
      // The name, not the path: on Android the path is a content URI without an extension.
      const extension = pathExtension(chosen.name);
      if (!RESTORABLE.has(extension)) return s.message_invalid_file_format;
      const bytes = await chosen.read();
      await this.deps.store.restoreDatabase({ name: chosen.name, bytes }, extension);
      return s.message_restore_successfully;
    } catch {
      return s.message_restore_failed;
    }
  }

  backup(): Promise<void> {
    return this.run(() => this.backupDatabaseFuture());
  }

  restore(): Promise<void> {
    return this.run(() => this.restoreDatabaseFuture());
  }

  close(): void {
    this.deps.nav.close();
  }

  private async run(operation: () => Promise<string>): Promise<void> {
    let message = '';
    const ran = await this.runPending(async () => {
      message = await operation();
    });
    if (ran && message !== '') this.deps.showMessage(message);
  }
}

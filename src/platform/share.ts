// The platform's share sheet for one file or one text. Devices use Capacitor's Share plugin; the
// browser the Web Share API where it can share the item, else a download (a file) or the clipboard (a
// text); test builds a driven fake on `window.__kestraneShare`. The answer tells an item that was
// handed over from a dismissed sheet.
import { Capacitor } from '@capacitor/core';
import { testHooksEnabled } from '../build_settings';
import { MessageDialog } from '../dialog/message_dialog';
import { appTextContext, currentLocaleName } from '../generated/l10n';
import { saysCancelled } from './browser_file';
import { bytesToBase64, fileSystem } from './filesystem';

export interface SharedFile {
  /** A path of the file-system adapter. */
  path: string;
  /** The file's name, without directory. */
  name: string;
  subject: string;
}

/** A text with the subject that mail and similar targets take. */
export interface SharedText {
  text: string;
  subject: string;
}

export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  /** Rejects when the sheet could not be shown or the file not read. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
  /** Rejects when the sheet could not be shown. */
  shareText(text: SharedText): Promise<ShareOutcome>;
}

function isDismissal(error: unknown): boolean {
  return (error instanceof DOMException && error.name === 'AbortError') || saysCancelled(error);
}

const capacitorShare: ShareSheet = {
  async shareFile({ path, subject }) {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title: subject, dialogTitle: subject, files: [await fileSystem().shareableUri(path)] });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  },
  async shareText({ text, subject }) {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  },
};

// Only the desktop browser fallback says this, so it is not one of the app's catalogue texts.
const COPIED_TEXTS: Readonly<Record<string, string>> = { en: 'Copied to the clipboard', id: 'Disalin ke papan klip' };

function copiedText(): string {
  return COPIED_TEXTS[currentLocaleName().split('_')[0] ?? 'en'] ?? COPIED_TEXTS.en!;
}

const browserShare: ShareSheet = {
  async shareFile({ path, name, subject }) {
    const bytes = await fileSystem().readFile(path);
    const file = new File([bytes as BlobPart], name, { type: 'application/octet-stream' });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: subject });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        throw error;
      }
    }
    // No file sharing here: the browser's download takes the file.
    const url = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return 'shared';
  },
  async shareText({ text, subject }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        throw error;
      }
    }
    // No share sheet here: the text goes to the clipboard, and the user is told so.
    await navigator.clipboard.writeText(text);
    MessageDialog.newInstance(appTextContext).showToast(copiedText(), true);
    return 'shared';
  },
};

/** One file the driven share sheet was handed. */
export interface SharedFileRecord {
  name: string;
  subject: string;
  /** The file's bytes in Base64, read while the sheet was open. */
  base64: string;
}

/** The driven share sheet of test builds. */
export interface ShareTestHook {
  /** What the next sheet answers ('shared' when unset). */
  answer?: ShareOutcome | 'error';
  shared: SharedFileRecord[];
  /** The texts handed over, in order. */
  texts?: SharedText[];
}

declare global {
  interface Window {
    __kestraneShare?: ShareTestHook;
  }
}

const drivenShare: ShareSheet = {
  async shareFile(file) {
    const driven = window.__kestraneShare;
    if (!driven) return browserShare.shareFile(file);
    const answer = driven.answer ?? 'shared';
    if (answer === 'error') throw new Error('the share sheet failed (test)');
    if (answer === 'shared') {
      const bytes = await fileSystem().readFile(file.path);
      driven.shared.push({ name: file.name, subject: file.subject, base64: bytesToBase64(bytes) });
    }
    return answer;
  },
  async shareText(text) {
    const driven = window.__kestraneShare;
    if (!driven) return browserShare.shareText(text);
    const answer = driven.answer ?? 'shared';
    if (answer === 'error') throw new Error('the share sheet failed (test)');
    if (answer === 'shared') (driven.texts ??= []).push({ text: text.text, subject: text.subject });
    return answer;
  },
};

if (testHooksEnabled && typeof window !== 'undefined' && !Capacitor.isNativePlatform()) {
  window.__kestraneShare ??= { shared: [] };
}

export const shareSheet: ShareSheet = Capacitor.isNativePlatform() ? capacitorShare : testHooksEnabled ? drivenShare : browserShare;

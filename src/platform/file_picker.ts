// A chooser for one file of any type. Devices use the Capawesome file picker; the browser a file input;
// test builds a driven fake on `window.__kestraneFilePicker`.
import { Capacitor } from '@capacitor/core';
import { testHooksEnabled } from '../build_settings';
import { chooseFileFromInput, saysCancelled } from './browser_file';
import { base64ToBytes } from './filesystem';

/** A file the user chose. Its bytes are read only when asked for. */
export interface ChosenFile {
  name: string;
  /** Where the file lies on the device; undefined or "" when the platform gave none. */
  path: string | undefined;
  read(): Promise<Uint8Array>;
}

export interface FilePicker {
  /** The chosen file, or undefined when the user cancelled. */
  pickOne(): Promise<ChosenFile | undefined>;
}

const capacitorPicker: FilePicker = {
  async pickOne() {
    const { FilePicker: Plugin } = await import('@capawesome/capacitor-file-picker');
    let files;
    try {
      ({ files } = await Plugin.pickFiles({ limit: 1, readData: false }));
    } catch (error) {
      if (saysCancelled(error)) return undefined;
      throw error;
    }
    const picked = files[0];
    if (!picked) return undefined;
    const path = picked.path;
    return {
      name: picked.name,
      path,
      async read() {
        if (!path) throw new Error('the picked file has no path');
        const { Filesystem } = await import('@capacitor/filesystem');
        const { data } = await Filesystem.readFile({ path });
        return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      },
    };
  },
};

const browserPicker: FilePicker = {
  async pickOne() {
    const file = await chooseFileFromInput('');
    if (!file) return undefined;
    // A browser gives no path; the file's name stands for it.
    return { name: file.name, path: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) };
  },
};

/** The driven file picker of test builds: hands over the queued file, or answers a cancel. */
export interface FilePickerTestHook {
  next?: { name: string; base64: string; path?: string };
  picks: number;
}

declare global {
  interface Window {
    __kestraneFilePicker?: FilePickerTestHook;
  }
}

const drivenPicker: FilePicker = {
  async pickOne() {
    const driven = window.__kestraneFilePicker;
    if (!driven) return browserPicker.pickOne();
    driven.picks++;
    const next = driven.next;
    if (!next) return undefined;
    const bytes = base64ToBytes(next.base64);
    return { name: next.name, path: next.path ?? `/picked/${next.name}`, read: async () => bytes.slice() };
  },
};

if (testHooksEnabled && typeof window !== 'undefined' && !Capacitor.isNativePlatform()) {
  window.__kestraneFilePicker ??= { picks: 0 };
}

export const filePicker: FilePicker = Capacitor.isNativePlatform()
  ? capacitorPicker
  : testHooksEnabled
    ? drivenPicker
    : browserPicker;

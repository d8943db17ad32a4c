// The device's preferred languages, most preferred first, as BCP 47 tags ("id-ID", "en-US").
// Browser: navigator.languages. Devices: the Device plugin's language tag, read again when the app
// returns to the foreground, which is when a language change in the system settings shows.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

export interface DeviceLanguage {
  preferredLanguageTags(): Promise<readonly string[]>;
  /** Calls `listener` when the preferred languages may have changed; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export const browserDeviceLanguage: DeviceLanguage = {
  preferredLanguageTags() {
    if (typeof navigator === 'undefined') return Promise.resolve([]);
    const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
    return Promise.resolve([...tags]);
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};

export const capacitorDeviceLanguage: DeviceLanguage = {
  async preferredLanguageTags() {
    try {
      const { value } = await Device.getLanguageTag();
      return value ? [value] : [];
    } catch {
      return [];
    }
  },
  onChange(listener) {
    let removed = false;
    let remove: (() => void) | undefined;
    void App.addListener('resume', listener).then((handle) => {
      remove = () => void handle.remove();
      if (removed) remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  },
};

export const deviceLanguage: DeviceLanguage = Capacitor.isNativePlatform() ? capacitorDeviceLanguage : browserDeviceLanguage;

/** A device language that tests set by hand. */
export class FakeDeviceLanguage implements DeviceLanguage {
  private readonly listeners = new Set<() => void>();

  constructor(private tags: readonly string[]) {}

  preferredLanguageTags(): Promise<readonly string[]> {
    return Promise.resolve(this.tags);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(tags: readonly string[]): void {
    this.tags = tags;
    for (const listener of this.listeners) listener();
  }
}

// The installed app's version name: the native package's on devices, this build's package version in
// the browser.
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

export interface AppInfo {
  version(): Promise<string>;
}

const capacitorAppInfo: AppInfo = {
  async version() {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  },
};

const browserAppInfo: AppInfo = {
  async version() {
    return packageVersion;
  },
};

export const appInfo: AppInfo = Capacitor.isNativePlatform() ? capacitorAppInfo : browserAppInfo;

/*
 * Tells Capacitor to package the web build in `dist` as the native app, with the SQLite plugin's
 * encryption off.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvanel.kestrane',
  appName: 'Kestrane',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
    LocalNotifications: { smallIcon: 'ic_notification' },
  },
};

export default config;

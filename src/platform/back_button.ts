// Android's hardware back button. Devices deliver it through the App plugin; a test build can press it
// with `window.__kestraneBackButton()`. A browser's own back button goes through the window's history
// (`OverlayBackEntry` in src/main/overlays.ts).
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { testHooksEnabled } from '../build_settings';

export interface BackButton {
  /** Calls the listener on every press; gives the function that stops listening. */
  onPress(listener: () => void): () => void;
  /** Leaves the app (Android); elsewhere it does nothing. */
  exitApp(): void;
}

declare global {
  interface Window {
    __kestraneBackButton?: () => void;
  }
}

const deviceBackButton: BackButton = {
  onPress(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};

const browserBackButton: BackButton = {
  onPress(listener) {
    if (!testHooksEnabled) return () => {};
    window.__kestraneBackButton = listener;
    return () => {
      if (window.__kestraneBackButton === listener) delete window.__kestraneBackButton;
    };
  },
  exitApp() {},
};

export const backButton: BackButton = Capacitor.isNativePlatform() ? deviceBackButton : browserBackButton;

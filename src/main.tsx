import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Of Ionic's CSS utilities only the padding classes are used; a screen adds its own classes in its CSS.
import '@ionic/react/css/padding.css';
import './main/theme.css';
import { MyApp } from './main/app';
import { navigation } from './main/navigation';
import { preloadFirstScreens } from './main/route_host';
import { loadDialogs } from './main/screen_context';
import { testHooksEnabled } from './build_settings';
import { Capacitor } from '@capacitor/core';
import { dismissAllOverlays, dismissTopOverlay, OverlayBackEntry } from './main/overlays';
import { backButton } from './platform/back_button';
import { recordRenderError } from './platform/crash_reports';

// Material look on every platform; the app handles the hardware back button itself.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

navigation.configure({ dismissTopOverlay, dismissAllOverlays, exitApp: () => backButton.exitApp() });
// In a browser its back button is the app's back: it closes an open overlay before it leaves a screen.
if (!Capacitor.isNativePlatform()) {
  const overlayBack = new OverlayBackEntry(window);
  overlayBack.install();
  navigation.configure({ beforeRouterMove: (move) => overlayBack.beforeRouterMove(move) });
}
// Every cold start begins at the launcher, whatever URL the page was opened (or reloaded) at.
window.history.replaceState(null, '', navigation.start());

// UI errors go to the crash reports once they are installed; before that (and on the Huawei path) the
// platform's usual handling sees them.
const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error, info) => {
    if (!recordRenderError(error, info.componentStack)) globalThis.reportError?.(error);
  },
  onCaughtError: (error, info) => {
    recordRenderError(error, info.componentStack);
  },
});
// A transition lets React build the first screens in slices, between which the browser paints and
// answers input, rather than in one long task.
startTransition(() => root.render(<MyApp />));
preloadFirstScreens();
// Test builds show the dialogs without a screen (their hook is installed by the dialogs' module).
if (testHooksEnabled) void loadDialogs();

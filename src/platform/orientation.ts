// Upright portrait only. Devices lock through the screen-orientation plugin; a browser window keeps
// whatever shape it has.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

const deviceOrientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // the manifests lock portrait as well; a refused lock changes nothing visible
    }
  },
};

const browserOrientation: Orientation = { lockPortrait: async () => {} };

export const orientation: Orientation = Capacitor.isNativePlatform() ? deviceOrientation : browserOrientation;

// The about page: the app's description, the current year and the installed version.
import { ScreenState } from '../../main/screen_state';
import type { AppInfo } from '../../platform/app_info';

export class AboutUsRouteState extends ScreenState {
  /** '' until the platform has told the version. */
  versionText = '';

  constructor(private readonly appInfo: AppInfo) {
    super(false);
  }

  override async open(): Promise<void> {
    try {
      this.versionText = await this.appInfo.version();
    } catch {
      // the line stays without a version
      return;
    }
    this.changed();
  }

  /** The device's current year, when the page is built. */
  currentYear(now: Date = new Date()): string {
    return String(now.getFullYear()).padStart(4, '0');
  }
}

// The property picker: the user's properties of the mode's module, and what a tap on one opens.
import { RoutePath } from '../../route_path';
import type { ScreenNavigator } from '../../main/navigation';
import type { PropertyUnit } from '../../model/property_unit';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import { appModuleFor, propertyTapFor } from './property_picker_mode';
import { ScreenState } from '../../main/screen_state';

export interface PropertyListDeps {
  preferences: Preferences;
  getPropertiesOwned(client: HttpClient, token: string, fullDetail: boolean, appModule: number): Promise<WSOutput | undefined>;
  /** The result check with this screen's context. */
  check(result: WSOutput | undefined): boolean;
  nav: ScreenNavigator;
}

export class PropertyListRouteState extends ScreenState {
  readonly appModule: number;
  properties: PropertyUnit[] = [];

  constructor(
    readonly mode: number,
    private readonly deps: PropertyListDeps,
  ) {
    super(true);
    this.appModule = appModuleFor(mode);
  }

  /** Reads the session and loads the list once; the indicator stands in for it meanwhile. */
  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getPropertiesFuture();
      if (!this.hasLeft && this.deps.check(result)) this.properties = result?.propertyUnitList ?? [];
    });
  }

  /** GetPropertiesOwned without full detail, filtered by the mode's module. */
  getPropertiesFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.getPropertiesOwned(c, token, false, this.appModule), client);
  }

  /** The entry carries the mode on to the unit picker in its unit id, from the first tap on. */
  async tapProperty(entry: PropertyUnit): Promise<void> {
    entry.unitRunId = this.mode;
    switch (propertyTapFor(this.mode)) {
      case 'unitPickerAwaited': {
        const name = await this.deps.nav.push<string>(RoutePath.unitList, entry);
        // The unit picker closed after changing the default property: hand its text on.
        if (name !== undefined) this.deps.nav.close(name);
        return;
      }
      case 'tenantQr':
        void this.deps.nav.push(RoutePath.tenantQr, entry.propId);
        return;
      case 'unitPicker':
        void this.deps.nav.push(RoutePath.unitList, entry);
        return;
    }
  }

  close(): void {
    this.deps.nav.close();
  }
}

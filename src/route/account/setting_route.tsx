// The settings screen: password change, backup and restore, keep-me-logged-in and, with car-plate
// access, the vehicle-access mute.
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonToggle } from '@ionic/react';
import { cloudUploadOutline, keyOutline } from 'ionicons/icons';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { SettingRouteState } from './setting_route_state';

/**
 * Draws the settings from a SettingRouteState and hands each tap or toggle to one of its methods.
 * `argument` becomes carPlateCount, so at 0 the mute row is not rendered.
 */
export function SettingRoute({ argument, nav }: RouteProps<number>) {
  // SettingDeps also requires check, which no line here names, so it has to come with `messages`.
  // That spread follows the two service calls and would replace them if it held the same keys; nav
  // comes last and cannot be replaced.
  const { state, s } = useRouteState(
    (messages) =>
      new SettingRouteState(argument, {
        preferences,
        // The arrow function keeps WSRequest as the receiver of the call. Client and token are
        // supplied by the state's call(), so this component handles neither.
        getUserInfo: (client, token) => WSRequest.getUserInfo(client, token),
        // The answer decides the switch: setMute() shows the new value first and puts the old one
        // back if check() turns the result down.
        updateUserSetting: (client, token, mute) => WSRequest.updateUserSetting(client, token, mute),
        ...messages,
        nav,
      }),
  );
  // Both toggles take `checked` from the state. setKeepLogin() and setMute() return at once for a
  // value already held, so a change event that merely repeats the state writes and sends nothing.
  return (
    <IonPage data-route={RoutePath.setting}>
      <TitleBar title={s.title_setting} onBack={() => state.close()} backLabel={s.button_back} />
      <IonContent>
        <ScreenBody pending={state.pending}>
          <IonList lines="none">
            <IonItem button detail={false} onClick={() => state.openChangePassword()} data-testid="setting-change-password">
              <IonIcon slot="start" icon={keyOutline} className="kn-row-icon" />
              <IonLabel>
                <h2>{s.label_change_password}</h2>
                <p>{s.label_change_account_login_password}</p>
              </IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => state.openBackupRestore()} data-testid="setting-backup-restore">
              <IonIcon slot="start" icon={cloudUploadOutline} className="kn-row-icon" />
              <IonLabel>{s.label_backup_restore}</IonLabel>
            </IonItem>
            <IonItem className="kn-row-after-icon">
              <IonToggle
                data-testid="setting-keep-login"
                checked={state.keepLogin}
                onIonChange={(e) => state.setKeepLogin(e.detail.checked)}
              >
                <IonLabel className="ion-text-wrap">
                  <h2>{s.label_keep_me_login}</h2>
                  <p>{s.label_enable_to_keep_login}</p>
                </IonLabel>
              </IonToggle>
            </IonItem>
            {state.showMuteSwitch && (
              <IonItem className="kn-row-after-icon">
                <IonToggle
                  data-testid="setting-mute-vehicle"
                  checked={state.userInfo.muteLprNotification}
                  onIonChange={(e) => void state.setMute(e.detail.checked)}
                >
                  {s.label_mute_vehicle_access_notification}
                </IonToggle>
              </IonItem>
            )}
          </IonList>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}

// A new password, typed twice; success ends the session and opens the login screen.
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { S } from '../generated/l10n';
import type { RouteProps } from '../main/route_props';
import { BackArrow, ScreenBody } from '../main/screen_frame';
import { screenMessages } from '../main/screen_context';
import { useTextContext } from '../main/texts';
import { useLatest, useNotifier } from '../main/use_notifier';
import { preferences } from '../platform/preferences';
import { WSRequest } from '../request/ws_request';
import { ChangePasswordRouteState } from './change_password_route_state';

export function ChangePasswordRoute({ nav }: RouteProps) {
  const context = useTextContext();
  const contextRef = useLatest(context);
  const [state] = useState(
    () =>
      new ChangePasswordRouteState({
        preferences,
        changePassword: (client, token, password) => WSRequest.changePassword(client, token, password),
        ...screenMessages(() => contextRef.current),
        nav,
      }),
  );
  useNotifier(state);
  const s = S.of(context);

  useEffect(() => {
    void state.open();
  }, [state]);

  const newError = state.shownNewPasswordError();
  const confirmError = state.shownConfirmPasswordError();

  return (
    <IonPage data-route="/login/home/profile/setting/changePassword">
      <IonContent className="ion-padding">
        <BackArrow onBack={() => nav.close()} label={s.button_back} />
        <ScreenBody pending={state.pending}>
          <form
            className="kestrane-form-screen"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void state.save();
            }}
          >
            <h1 className="kestrane-form-heading">{s.label_change_password}</h1>
            <p>{s.label_change_user_login_password}</p>
            <IonInput
              className={newError ? 'ion-invalid ion-touched' : undefined}
              fill="outline"
              labelPlacement="floating"
              label={s.label_new_password}
              type="password"
              autocomplete="new-password"
              value={state.newPassword}
              errorText={newError}
              onIonInput={(e) => state.setNewPassword(String(e.detail.value ?? ''))}
            />
            <IonInput
              className={confirmError ? 'ion-invalid ion-touched' : undefined}
              fill="outline"
              labelPlacement="floating"
              label={s.label_confirm_new_password}
              type="password"
              autocomplete="new-password"
              value={state.confirmPassword}
              errorText={confirmError}
              onIonInput={(e) => state.setConfirmPassword(String(e.detail.value ?? ''))}
            />
            <IonButton type="submit" expand="block">
              {s.button_save}
            </IonButton>
          </form>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}

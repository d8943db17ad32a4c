// A new password, typed twice; success ends the session and opens the login screen.
import { useEffect } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { S } from '../generated/l10n';
import type { RouteProps } from '../main/route_props';
import { SubmitForm, TextField } from '../main/form_parts';
import { BackArrow, ScreenBody } from '../main/screen_frame';
import { useScreenMessages } from '../main/screen_context';
import { useTextContext } from '../main/texts';
import { useScreenState } from '../main/use_notifier';
import { preferences } from '../platform/preferences';
import { WSRequest } from '../request/ws_request';
import { ChangePasswordRouteState } from './change_password_route_state';

export function ChangePasswordRoute({ nav }: RouteProps) {
  const context = useTextContext();
  const messages = useScreenMessages(context);
  const state = useScreenState(
    () =>
      new ChangePasswordRouteState({
        preferences,
        changePassword: (client, token, password) => WSRequest.changePassword(client, token, password),
        ...messages,
        nav,
      }),
  );
  const s = S.of(context);

  useEffect(() => {
    void state.open();
  }, [state]);

  return (
    <IonPage data-route="/login/home/profile/setting/changePassword">
      <IonContent className="ion-padding">
        <BackArrow onBack={() => nav.close()} label={s.button_back} />
        <ScreenBody pending={state.pending}>
          <SubmitForm className="kestrane-form-screen" onSubmit={() => void state.save()}>
            <h1 className="kestrane-form-heading">{s.label_change_password}</h1>
            <p>{s.label_change_user_login_password}</p>
            <TextField
              error={state.shownNewPasswordError()}
              label={s.label_new_password}
              type="password"
              autocomplete="new-password"
              value={state.newPassword}
              onText={(text) => state.setNewPassword(text)}
            />
            <TextField
              error={state.shownConfirmPasswordError()}
              label={s.label_confirm_new_password}
              type="password"
              autocomplete="new-password"
              value={state.confirmPassword}
              onText={(text) => state.setConfirmPassword(text)}
            />
            <IonButton type="submit" expand="block">
              {s.button_save}
            </IonButton>
          </SubmitForm>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}

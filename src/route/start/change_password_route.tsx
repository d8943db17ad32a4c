// A new password, typed twice; success ends the session and opens the login screen.
import { IonContent, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { SubmitButton, SubmitForm, TextField } from '../../main/form_parts';
import { BackArrow, ScreenBody } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { ChangePasswordRouteState } from './change_password_route_state';

/**
 * Keeps no form data of its own: values, field errors and the busy and pending flags are read from
 * the state object, and each keystroke goes back through its setters.
 */
export function ChangePasswordRoute({ nav }: RouteProps) {
  // The callback receives the messages and builds the state from them. Since nav follows the
  // spread, it would win over an entry of the same name, whereas preferences and changePassword
  // would lose to one.
  const { state, s } = useRouteState(
    (messages) =>
      new ChangePasswordRouteState({
        preferences,
        // The request is handed in as a function, so the state supplies client, token and password
        // at the moment it calls it.
        changePassword: (client, token, password) => WSRequest.changePassword(client, token, password),
        ...messages,
        nav,
      }),
  );
  // Submitting the form starts save() without waiting for its promise; progress shows through busy
  // and pending instead. The back arrow closes the screen without calling the state. Both fields
  // are marked "new-password", which asks password managers not to fill in the current one.
  return (
    <IonPage data-route={RoutePath.changePassword}>
      <IonContent className="ion-padding">
        <BackArrow onBack={() => nav.close()} label={s.button_back} />
        <ScreenBody pending={state.pending}>
          <SubmitForm className="kestrane-form-screen" onSubmit={() => void state.save()}>
            <h1 className="kestrane-form-heading">{s.label_change_password}</h1>
            <p>{s.label_change_user_login_password}</p>
            <TextField
              error={state.newPasswordError()}
              label={s.label_new_password}
              type="password"
              autocomplete="new-password"
              value={state.newPassword}
              onText={(text) => state.setNewPassword(text)}
            />
            <TextField
              error={state.confirmPasswordError()}
              label={s.label_confirm_new_password}
              type="password"
              autocomplete="new-password"
              value={state.confirmPassword}
              onText={(text) => state.setConfirmPassword(text)}
            />
            <SubmitButton expand="block" busy={state.busy}>
              {s.button_save}
            </SubmitButton>
          </SubmitForm>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}

// Password recovery: the registered e-mail address, then the service's answer in an alert.
import { IonContent, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { SubmitButton, SubmitForm, TextField } from '../../main/form_parts';
import { BackArrow, ScreenBody } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { WSRequest } from '../../request/ws_request';
import { ForgetPasswordRouteState } from './forget_password_route_state';

export function ForgetPasswordRoute({ nav }: RouteProps) {
  const { state, s } = useRouteState(
    (messages) =>
      new ForgetPasswordRouteState({
        forgetPassword: (email) => WSRequest.forgetPassword(email),
        ...messages,
      }),
  );
  return (
    <IonPage data-route={RoutePath.forgetPassword}>
      <IonContent className="ion-padding">
        <BackArrow onBack={() => nav.close()} label={s.button_back} />
        <ScreenBody pending={state.pending}>
          <SubmitForm className="kestrane-form-screen" onSubmit={() => void state.next()}>
            <h1 className="kestrane-form-heading">{s.label_email_address}</h1>
            <p>{s.label_forget_password_description}</p>
            <TextField
              error={state.emailError()}
              aria-label={s.label_email_address}
              type="email"
              inputmode="email"
              value={state.email}
              onText={(text) => state.setEmail(text)}
            />
            <SubmitButton expand="block" busy={state.busy}>
              {s.button_next}
            </SubmitButton>
          </SubmitForm>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}

// Password recovery: the registered e-mail address, then the service's answer in an alert.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { S } from '../generated/l10n';
import type { RouteProps } from '../main/route_props';
import { SubmitForm, TextField } from '../main/form_parts';
import { BackArrow, ScreenBody } from '../main/screen_frame';
import { useScreenMessages } from '../main/screen_context';
import { useTextContext } from '../main/texts';
import { useScreenState } from '../main/use_notifier';
import { WSRequest } from '../request/ws_request';
import { ForgetPasswordRouteState } from './forget_password_route_state';

/**
 * Shows the password recovery form and leaves its work to one ForgetPasswordRouteState. Typed text
 * goes into the state through setEmail and comes back as the field's value, and submitting the
 * form calls next(), for which the state was given the forgetPassword request and the screen's
 * message functions. The back arrow only closes the screen through the navigator.
 */
export function ForgetPasswordRoute({ nav }: RouteProps) {
  const context = useTextContext();
  const messages = useScreenMessages(context);
  const state = useScreenState(
    () =>
      new ForgetPasswordRouteState({
        // The arrow keeps the call bound to WSRequest, and the state needs to know only a function
        // that takes the e-mail address.
        forgetPassword: (email) => WSRequest.forgetPassword(email),
        ...messages,
      }),
  );
  const s = S.of(context);

  // The button has type submit and no handler of its own, so a tap on it reaches state.next()
  // through the form's onSubmit.
  return (
    <IonPage data-route="/login/forgetPassword">
      <IonContent className="ion-padding">
        <BackArrow onBack={() => nav.close()} label={s.button_back} />
        <ScreenBody pending={state.pending}>
          <SubmitForm className="kestrane-form-screen" onSubmit={() => void state.next()}>
            <h1 className="kestrane-form-heading">{s.label_email_address}</h1>
            <p>{s.label_forget_password_description}</p>
            <TextField
              error={state.shownEmailError()}
              aria-label={s.label_email_address}
              type="email"
              inputmode="email"
              value={state.email}
              onText={(text) => state.setEmail(text)}
            />
            <IonButton type="submit" expand="block">
              {s.button_next}
            </IonButton>
          </SubmitForm>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}

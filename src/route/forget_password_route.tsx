// Password recovery: the registered e-mail address, then the service's answer in an alert.
import { useState } from 'react';
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { S } from '../generated/l10n';
import type { RouteProps } from '../main/route_props';
import { BackArrow, ScreenBody } from '../main/screen_frame';
import { screenMessages } from '../main/screen_context';
import { useTextContext } from '../main/texts';
import { useLatest, useNotifier } from '../main/use_notifier';
import { WSRequest } from '../request/ws_request';
import { ForgetPasswordRouteState } from './forget_password_route_state';

export function ForgetPasswordRoute({ nav }: RouteProps) {
  const context = useTextContext();
  const contextRef = useLatest(context);
  const [state] = useState(
    () =>
      new ForgetPasswordRouteState({
        forgetPassword: (email) => WSRequest.forgetPassword(email),
        ...screenMessages(() => contextRef.current),
      }),
  );
  useNotifier(state);
  const s = S.of(context);
  const emailError = state.shownEmailError();

  return (
    <IonPage data-route="/login/forgetPassword">
      <IonContent className="ion-padding">
        <BackArrow onBack={() => nav.close()} label={s.button_back} />
        <ScreenBody pending={state.pending}>
          <form
            className="kestrane-form-screen"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void state.next();
            }}
          >
            <h1 className="kestrane-form-heading">{s.label_email_address}</h1>
            <p>{s.label_forget_password_description}</p>
            <IonInput
              className={emailError ? 'ion-invalid ion-touched' : undefined}
              fill="outline"
              aria-label={s.label_email_address}
              type="email"
              inputmode="email"
              value={state.email}
              errorText={emailError}
              onIonInput={(e) => state.setEmail(String(e.detail.value ?? ''))}
            />
            <IonButton type="submit" expand="block">
              {s.button_next}
            </IonButton>
          </form>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}

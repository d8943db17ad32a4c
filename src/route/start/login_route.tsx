// The login screen: logo, title, e-mail and password, sign-in, the way to password recovery and the
// licence and privacy links.
import { useEffect, useRef } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { preloadScreensAhead } from '../../main/screen_preload';
import { SubmitButton, SubmitForm, TextField } from '../../main/form_parts';
import { ScreenBody } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { createHttpClient } from '../../platform/http_client';
import { PrefKey, preferences } from '../../platform/preferences';
import { urlOpener } from '../../platform/url_opener';
import { loginIdOf, PushTokenPlatform } from '../../request/login_id';
import { sessionRequestsOnDemand } from '../../request/session_on_demand';
import { DataEncryption } from '../../util/data_encryption';
import { LoginRouteState } from './login_route_state';

// The push code is needed only once the user signs in: it stays out of the screen's first load.
const pushCode = () => import('../../util/kn_push_notification');

async function startHuaweiTokenUpload(serviceToken: string): Promise<void> {
  (await pushCode()).HuaweiTokenUploader.start(serviceToken, {
    readSession: async () => {
      const store = await preferences.load();
      return { email: store.getString(PrefKey.userEmail) ?? '', token: store.getString(PrefKey.authToken) ?? '' };
    },
    upload: (email, pushToken) => void sessionRequestsOnDemand.updateFirebaseToken(undefined, email, pushToken, PushTokenPlatform.huawei),
  });
}

// From the app's root, whatever the screen's path ("/login", or "/login/home" while it leaves).
const LOGO = `${import.meta.env.BASE_URL}images/logo.png`;

export function LoginRoute({ argument, nav }: RouteProps<number>) {
  const { state, s } = useRouteState(
    (messages) =>
      new LoginRouteState(argument, {
        preferences,
        createClient: createHttpClient,
        loginIdOf,
        getToken: (client, loginId, digest) => sessionRequestsOnDemand.getToken(client, loginId, digest),
        getFirebaseToken: (client, email) => sessionRequestsOnDemand.getFirebaseToken(client, email),
        updateFirebaseToken: (client, email, token) =>
          sessionRequestsOnDemand.updateFirebaseToken(client, email, token, PushTokenPlatform.firebase),
        sha1Hash: (text) => DataEncryption.sha1Hash(text),
        aesEncription: (text) => DataEncryption.aesEncription(text),
        isHMSServiceAvailable: async () => (await pushCode()).isHMSServiceAvailable(),
        firebaseToken: async () => (await import('../../platform/firebase_messaging')).firebaseMessaging.getToken(),
        startHuaweiTokenUpload: (serviceToken) => void startHuaweiTokenUpload(serviceToken).catch(() => undefined),
        ...messages,
        urlOpener,
        nav,
        preloadHome: () => preloadScreensAhead([RoutePath.home]),
      }),
  );
  const passwordInput = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    if (state.focusPassword && !state.pending) {
      state.focusPassword = false;
      void passwordInput.current?.setFocus();
    }
  });

  return (
    <IonPage data-route={RoutePath.login}>
      <IonContent className="ion-padding">
        <ScreenBody pending={state.pending}>
          <div className="kestrane-login">
            <img className="kestrane-login-logo" src={LOGO} alt="Kestrane" />
            <h1 className="kestrane-login-title">LOG IN</h1>
            <SubmitForm onSubmit={() => void state.signIn()}>
              <TextField
                error={state.shownEmailError()}
                label={s.label_email}
                type="email"
                inputmode="email"
                autocomplete="email"
                value={state.email}
                onText={(text) => state.setEmail(text)}
              />
              <TextField
                ref={passwordInput}
                error={state.shownPasswordError()}
                label={s.label_password}
                type="password"
                autocomplete="current-password"
                value={state.password}
                onText={(text) => state.setPassword(text)}
              />
              <SubmitButton expand="block" className="kestrane-login-button" busy={state.pending}>
                {s.label_log_in}
              </SubmitButton>
            </SubmitForm>
            <IonButton fill="clear" expand="block" onClick={() => state.openForgetPassword()}>
              {s.label_forget_password}
            </IonButton>
            <p className="kestrane-login-agreement">
              {s.label_signing_agreement}
              <a href="#" className="kestrane-link" onClick={(e) => (e.preventDefault(), void state.openTermsOfService())}>
                {s.label_term_of_service}
              </a>
              {s.label_and}
              <a href="#" className="kestrane-link" onClick={(e) => (e.preventDefault(), void state.openPrivacyPolicy())}>
                {s.label_privacy_policy}
              </a>
            </p>
          </div>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}

// The about page: what the app is, the copyright year and the installed version.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { S } from '../generated/l10n';
import type { RouteProps } from '../main/route_props';
import { TitleBar } from '../main/screen_frame';
import { useTextContext } from '../main/texts';
import { useScreenState } from '../main/use_notifier';
import { appInfo } from '../platform/app_info';
import { AboutUsRouteState } from './about_us_route_state';
import './home_profile_page.css';

/**
 * Draws the page from the state object and the localized texts, and keeps no data of its own. The
 * year comes from a call made on every render, while the version is a plain field, so its line
 * shows what that field holds at the time of the render.
 */
export function AboutUsRoute({ nav }: RouteProps) {
  const context = useTextContext();
  const state = useScreenState(() => new AboutUsRouteState(appInfo));
  const s = S.of(context);

  // With the state as the sole dependency, an ordinary re-render does not call open again. The
  // promise is discarded with void because an effect callback may return nothing but a cleanup
  // function.
  useEffect(() => {
    void state.open();
  }, [state]);

  return (
    <IonPage data-route="/login/home/profile/aboutUs">
      <TitleBar title={s.title_about_us} onBack={() => nav.close()} backLabel={s.button_back} />
      <IonContent className="ion-padding">
        <div className="kn-about">
          <p className="kn-about-description">{s.label_about_us_description}</p>
          <p className="kn-about-line" data-testid="about-copyright">
            {s.label_copyright(state.currentYear())}
          </p>
          <p className="kn-about-line" data-testid="about-version">
            {s.label_version(state.versionText)}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

// The about page: what the app is, the copyright year and the installed version.
import { IonContent, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { appInfo } from '../../platform/app_info';
import { AboutUsRouteState } from './about_us_route_state';
import './about_us_route.css';

/**
 * The version line reads versionText, which is '' until open() has resolved and stays '' when the
 * platform call rejects, so the label must read acceptably with an empty version. currentYear() is
 * called without an argument, so each render takes the year from the device clock.
 */
export function AboutUsRoute({ nav }: RouteProps) {
  // Built in a callback, so the hook decides when the state is created. appInfo is the one
  // dependency the constructor takes.
  const { state, s } = useRouteState(() => new AboutUsRouteState(appInfo));

  return (
    <IonPage data-route={RoutePath.aboutUs}>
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

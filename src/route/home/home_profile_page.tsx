// The profile page, the fourth page of the home screen: the signed-in account in the header, then
// the rows that lead to the account's functions. Its values live in the home screen's state.
import { useState } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { exitOutline, homeOutline, informationCircleOutline, lockClosedOutline, pencil, peopleOutline, settingsOutline } from 'ionicons/icons';
import type { S } from '../../generated/l10n';
import type { ScreenNavigator } from '../../main/navigation';
import { useScreenMessages } from '../../main/screen_context';
import { Avatar } from '../../main/ui/avatar';
import { useTextContext } from '../../main/texts';
import { useLatest } from '../../main/use_notifier';
import { crashReports } from '../../platform/crash_reports';
import { preferences } from '../../platform/preferences';
import { urlOpener } from '../../platform/url_opener';
import { HomeProfilePageState, type ProfilePageValues } from './home_profile_page_state';
import type { HomeRouteState } from './home_route_state';
import './home_profile_page.css';

/**
 * Shows the signed-in account and the rows leading to its functions. Values flow one way, from the
 * home state through valuesOf into both the render and a HomeProfilePageState that handles the
 * taps. Changes made by that page state return through applyProfileChange on the home state, so
 * the page holds no second copy that could drift.
 */
export interface HomeProfilePageProps {
  /** The home screen's state, which holds the page's values and re-renders the page when they change. */
  state: HomeRouteState;
  s: S;
  /** The home screen's navigator. */
  nav: ScreenNavigator;
}

/**
 * Gathers a new snapshot on each call. Without a session the e-mail becomes an empty text and
 * preferences stays undefined, so callers must accept both.
 */
function valuesOf(home: HomeRouteState): ProfilePageValues {
  return {
    profileImage: home.profileImage,
    loginEmail: home.session?.loginEmail ?? '',
    propertyCount: home.propertyCount,
    defaultPropertyText: home.defaultPropertyText,
    defaultPropId: home.defaultPropId,
    defaultUnitId: home.defaultUnitId,
    preferences: home.session?.preferences,
  };
}

/** A text that wraps only at its spaces, so a unit number such as "A-01-01" stays on one line. */
function WrapAtSpaces({ text }: { text: string }) {
  // The capturing group makes split keep the separators: "Unit A-01-01" gives "Unit", " " and
  // "A-01-01". Blank parts stay plain text, where the line may break, and each word gets its own
  // span.
  return text.split(/(\s+)/).map((part, i) =>
    part.trim() === '' ? part : (
      <span key={i} className="kn-word">
        {part}
      </span>
    ),
  );
}

export function HomeProfilePage({ state: home, s, nav }: HomeProfilePageProps) {
  const messages = useScreenMessages(useTextContext());
  // The page state below is built once, so its callbacks read the home state through this ref
  // instead of holding on to the one from the first render.
  const homeRef = useLatest(home);
  // The initializer form of useState builds the page state on the first render only and keeps that
  // instance for as long as the page is mounted. The second argument is a function, so the values
  // are read when needed and not frozen at construction.
  const [page] = useState(
    () =>
      new HomeProfilePageState(
        {
          nav,
          preferences,
          urlOpener,
          crashReports,
          ...messages,
          apply: (change) => homeRef.current.applyProfileChange(change),
        },
        () => valuesOf(homeRef.current),
      ),
  );
  // The render takes its own snapshot, so the header and the rows show the values of this pass.
  const values = valuesOf(home);

  // Rebuilt on each render so that the default property row follows its current text. The id
  // serves as the React key and as the end of the test id, so it must be unique. Handlers marked
  // void start asynchronous work whose promise is not awaited here.
  const rows: { id: string; icon: string; text: string; onTap: () => void }[] = [
    { id: 'default-property', icon: homeOutline, text: s.label_default_property(values.defaultPropertyText), onTap: () => void page.openDefaultProperty() },
    { id: 'host-members', icon: peopleOutline, text: s.label_host_member_management, onTap: () => page.openHostMemberManagement() },
    { id: 'setting', icon: settingsOutline, text: s.label_setting, onTap: () => page.openSetting() },
    { id: 'privacy-policy', icon: lockClosedOutline, text: s.label_privacy_policy, onTap: () => void page.openPrivacyPolicy() },
    { id: 'about-us', icon: informationCircleOutline, text: s.label_about_us, onTap: () => page.openAboutUs() },
    { id: 'log-out', icon: exitOutline, text: s.label_log_out, onTap: () => void page.logOut() },
  ];

  // The header takes at least the window height divided by 2.2, so a window 880 pixels high gives
  // it 400, and it can still grow with its content.
  return (
    <div className="kn-home-page-body kn-profile-page" data-testid="home-profile-page">
      <div className="kn-profile-header" style={{ minHeight: 'calc(100vh / 2.2)' }}>
        <div className="kn-profile-titlebar">
          <h1>{s.title_profile}</h1>
          <IonButton fill="clear" aria-label={s.title_profile_edit} data-testid="profile-edit" onClick={() => void page.editProfile()}>
            <IonIcon slot="icon-only" icon={pencil} />
          </IonButton>
        </div>
        <div className="kn-profile-identity">
          <Avatar photo={values.profileImage} size={100} />
          <p className="kn-profile-email" data-testid="profile-email">
            {values.loginEmail}
          </p>
          <p className="kn-profile-count" data-testid="profile-total-properties">
            {s.label_total_properties(values.propertyCount.totalCount)}
          </p>
        </div>
      </div>
      <IonList lines="none">
        {rows.map((row) => (
          <IonItem key={row.id} button detail={false} onClick={row.onTap} data-testid={`profile-row-${row.id}`}>
            <IonIcon slot="start" icon={row.icon} className="kn-row-icon" />
            <IonLabel className="ion-text-wrap">
              <WrapAtSpaces text={row.text} />
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

// Pieces every screen uses: the one centred progress indicator that stands in for a screen's body while
// its operation runs, the back arrow of screens that close with a value, and the title bar that holds it.
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { S } from '../generated/l10n';
import { FittedLabel } from './ui/fitted_label';

/** One circular progress indicator, centred in the space it is given. */
export function CentredProgress() {
  return (
    <div className="kestrane-centred-progress" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

/** The screen's body, or the progress indicator in its place while `pending`. */
export function ScreenBody({ pending, children }: { pending: boolean; children: ReactNode }) {
  return pending ? <CentredProgress /> : <>{children}</>;
}

/**
 * A back arrow at the top left; `onBack` decides what the screen closes with. On a title bar it takes
 * the bar's text colour, elsewhere it is dark (theme.css). Its name is the catalogue's "Back".
 */
export function BackArrow({ onBack, label }: { onBack: () => void; label?: string }) {
  return (
    <IonButton fill="clear" aria-label={label ?? S.current.button_back} onClick={onBack} className="kestrane-back-arrow">
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/**
 * The screen's title bar in the primary colour, with the back arrow at its start and `actions` at its end;
 * a title too long for the bar is drawn smaller to fit rather than cut short.
 */
export function TitleBar({
  title,
  onBack,
  backLabel,
  actions,
}: {
  title: string;
  onBack: () => void;
  backLabel?: string;
  actions?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BackArrow onBack={onBack} label={backLabel} />
        </IonButtons>
        <IonTitle>
          <FittedLabel text={title} align="start" />
        </IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

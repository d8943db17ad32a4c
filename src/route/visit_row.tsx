// What a visit row shows inside its item, in the history's tabs and the approval requests: the status
// dot, the visitor, place and visit start, and at the end the last update over the status label.
import { IonLabel } from '@ionic/react';
import type { S } from '../generated/l10n';
import { STATUS_COLOURS, type VisitListItem } from './visit_status';
import '../main/ui/lists.css';

export function VisitRowContent({ item, s, labelClassName = 'kn-status-label' }: { item: VisitListItem; s: S; labelClassName?: string }) {
  const look = item.status;
  const colour = look ? STATUS_COLOURS[look.colour] : undefined;
  return (
    <>
      {colour ? <span className="kn-status-dot" slot="start" style={{ background: colour }} data-testid="status-dot" /> : null}
      <IonLabel className="kn-row-text">
        <h2>{item.title}</h2>
        <p>{item.place}</p>
        <p>{item.visitStart}</p>
      </IonLabel>
      <div slot="end" className="kn-row-end">
        <span>{item.lastUpdate}</span>
        {look ? (
          <span className={labelClassName} style={{ color: colour }} data-testid="status-label" data-colour={look.colour}>
            {s[look.label]}
          </span>
        ) : null}
      </div>
    </>
  );
}

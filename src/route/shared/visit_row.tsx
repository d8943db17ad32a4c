// What a visit row shows inside its item, in the history's tabs and the approval requests: the status
// dot, the visitor, place and visit start, and at the end the last update over the status label.
import { IonLabel } from '@ionic/react';
import type { S } from '../../generated/l10n';
import { StatusChip } from './status_chip';
import { STATUS_COLOURS, type VisitListItem } from './visit_status';
import '../../main/ui/lists.css';

export function VisitRowContent({ item, s, labelClassName = 'kn-status-label' }: { item: VisitListItem; s: S; labelClassName?: string }) {
  const look = item.status;
  const colour = look ? STATUS_COLOURS[look.colour] : undefined;
  return (
    <>
      {colour ? <span className="kn-status-dot" slot="start" style={{ background: colour }} data-testid="status-dot" /> : null}
      <IonLabel className="kn-row-text">
        <h2>{item.title}</h2>
        <p>
          {item.propName} | <span className="kn-unit-no">{item.unitNo}</span>
        </p>
        <p>{item.visitStart}</p>
      </IonLabel>
      <div slot="end" className="kn-row-end">
        <span>{item.lastUpdate}</span>
        {look ? (
          <StatusChip colour={look.colour} className={labelClassName} testId="status-label">
            {s[look.label]}
          </StatusChip>
        ) : null}
      </div>
    </>
  );
}

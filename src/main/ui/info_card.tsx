// A card of captioned values under a heading, as the facility and booking screens show their records.
// Values are rendered as text.
import type { ReactNode } from 'react';
import { IonCard, IonCardContent } from '@ionic/react';
import './info_card.css';

export interface InfoRow {
  caption: string;
  value: ReactNode;
  /** Names the row for tests. */
  name?: string;
}

export function InfoCard({ title, rows, testId, children }: { title: string; rows?: readonly InfoRow[]; testId?: string; children?: ReactNode }) {
  return (
    <IonCard className="kn-info-card" data-testid={testId}>
      <IonCardContent>
        <h2 className="kn-info-card-title">{title}</h2>
        <hr className="kn-info-card-divider" />
        {rows?.map((row) => (
          <div className="kn-info-row" key={row.name ?? row.caption} data-testid={row.name && `info-${row.name}`}>
            <div className="kn-info-caption">{row.caption}</div>
            <div className="kn-info-value">{row.value}</div>
          </div>
        ))}
        {children}
      </IonCardContent>
    </IonCard>
  );
}

// The Venue, Host No and Access Level pickers of the visitor forms, over a venue cascade. Opened for a
// booking, Venue and Host No show its property and unit and cannot be changed.
import { IonSelect, IonSelectOption } from '@ionic/react';
import type { S } from '../../generated/l10n';
import type { VenueCascade } from './venue_cascade';
import './venue_pickers.css';

/**
 * Option values are positions in the list, so entries need no unique id. The selected entry is
 * matched by object identity: an equal copy would show as nothing selected.
 */
function Picker<T>({
  label,
  entries,
  selected,
  text,
  disabled,
  onPick,
  testId,
}: {
  label: string;
  entries: readonly T[];
  selected: T;
  text: (entry: T) => string;
  disabled?: boolean;
  onPick: (entry: T) => void;
  testId: string;
}) {
  // Gives -1 for an entry outside the list, such as the blank unit the cascade selects when a
  // venue has no units; the select then gets undefined.
  const index = entries.indexOf(selected);
  return (
    <IonSelect
      className="kn-venue-picker"
      data-testid={testId}
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      disabled={disabled}
      value={index < 0 ? undefined : index}
      onIonChange={(e) => {
        // An undefined value becomes NaN, which finds no entry and is dropped below.
        const entry = entries[Number(e.detail.value)];
        // Passing on the entry already selected would make the cascade run its loads again.
        if (entry !== undefined && entry !== selected) onPick(entry);
      }}
    >
      {entries.map((entry, i) => (
        <IonSelectOption key={i} value={i}>
          {text(entry)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * Holds no state and reads the cascade's mutable fields while rendering, so the parent must render
 * again when the cascade calls `changed`. The access level can still be picked for a booking.
 */
export function VenuePickers({ cascade, s }: { cascade: VenueCascade; s: S }) {
  return (
    <div className="kn-venue-pickers">
      <Picker
        testId="venue-picker"
        label={s.label_venue}
        entries={cascade.properties}
        selected={cascade.selectedProperty}
        text={(p) => p.propName ?? ''}
        disabled={cascade.locked}
        onPick={(p) => cascade.pickVenue(p)}
      />
      <Picker
        testId="host-no-picker"
        label={s.label_host_no}
        entries={cascade.units}
        selected={cascade.selectedUnit}
        text={(u) => u.unitNo ?? ''}
        disabled={cascade.locked}
        onPick={(u) => cascade.pickUnit(u)}
      />
      {cascade.accessLevelVisible && (
        <Picker
          testId="access-level-picker"
          label={s.label_access_level}
          entries={cascade.accessLevels}
          selected={cascade.selectedAccessLevel}
          text={(a) => `${a.groupNo ?? ''} - ${a.name ?? ''}`}
          onPick={(a) => cascade.pickAccessLevel(a)}
        />
      )}
    </div>
  );
}

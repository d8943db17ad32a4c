// The visit window's date and time pickers, each in a modal sized as a dialog: OK takes the value,
// Cancel or a tap outside closes the picker without one.
import { useRef, type ComponentProps } from 'react';
import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { currentLocaleName, type S } from '../../generated/l10n';
import { hourMinutePattern, isoDay, parseIsoDay, parseIsoTime, type CalendarDay, type DayPicker, type TimeOfDay } from './visit_window';
import './visit_window_pickers.css';

/** The Ionic locale of the catalogue's language. */
function pickerLocale(): string {
  return currentLocaleName().toLowerCase().startsWith('id') ? 'id-ID' : 'en-US';
}

function timeValue(time: TimeOfDay): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.hour)}:${two(time.minute)}`;
}

interface PickerDialogProps<T, V> {
  /** The picker's days (date) or opening time (time); undefined while it is closed. */
  open: T | undefined;
  s: S;
  testId: string;
  /** A value was picked with OK; the dialog closes itself. */
  onPick(value: V): void;
  /** The dialog has closed, with or without a value. */
  onClose(): void;
}

function PickerDialog<T, V>({
  open,
  s,
  testId,
  onPick,
  onClose,
  settings,
  read,
}: PickerDialogProps<T, V> & { settings: (open: T) => ComponentProps<typeof IonDatetime>; read: (value: string) => V | undefined }) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  return (
    <IonModal isOpen={open !== undefined} onDidDismiss={onClose} className="kn-picker-dialog">
      {open !== undefined && (
        <IonDatetime
          ref={picker}
          {...settings(open)}
          locale={pickerLocale()}
          data-testid={testId}
          onIonChange={(e) => {
            const value = e.detail.value;
            const picked = typeof value === 'string' ? read(value) : undefined;
            if (picked !== undefined) onPick(picked);
            onClose();
          }}
          onIonCancel={onClose}
        >
          {/* The picker's own buttons lie in its shadow, out of reach of the app's 48 px touch targets. */}
          <IonButtons slot="buttons" className="kn-picker-buttons">
            <IonButton color="primary" onClick={() => void picker.current?.cancel(true)}>
              {s.button_cancel}
            </IonButton>
            <IonButton color="primary" onClick={() => void picker.current?.confirm(true)}>
              {s.button_ok}
            </IonButton>
          </IonButtons>
        </IonDatetime>
      )}
    </IonModal>
  );
}

/** The days of a date picker; one without an initial day opens with none chosen. */
export type DayPickerDays = Omit<DayPicker, 'initial'> & { readonly initial: CalendarDay | undefined };

/**
 * A date picker offering the days from `first` to `last`, opening on `initial`; with `isDayEnabled`,
 * only the days it answers true for can be picked.
 */
export function DayPickerDialog({ isDayEnabled, ...props }: PickerDialogProps<DayPickerDays, CalendarDay> & { isDayEnabled?: (day: CalendarDay) => boolean }) {
  return (
    <PickerDialog
      {...props}
      settings={(days) => ({
        presentation: 'date',
        min: isoDay(days.first),
        max: isoDay(days.last),
        value: days.initial === undefined ? undefined : isoDay(days.initial),
        isDateEnabled: isDayEnabled && ((text: string) => {
          const day = parseIsoDay(text);
          return day !== undefined && isDayEnabled(day);
        }),
      })}
      read={parseIsoDay}
    />
  );
}

/** A time picker opening at the given hour and minute, in the locale's 12- or 24-hour clock. */
export function TimePickerDialog(props: PickerDialogProps<TimeOfDay, TimeOfDay>) {
  return (
    <PickerDialog
      {...props}
      settings={(time) => ({
        presentation: 'time',
        hourCycle: hourMinutePattern(currentLocaleName()).startsWith('h') ? 'h12' : 'h23',
        value: timeValue(time),
      })}
      read={parseIsoTime}
    />
  );
}

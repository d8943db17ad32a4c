// The date and the time picker of a visit window, in a modal sized as a dialog. The screen's state
// says which one is open; OK answers the picked day or time, Cancel and a tap outside answer none.
import { IonDatetime, IonModal } from '@ionic/react';
import { currentLocaleName } from '../generated/l10n';
import { useLatest } from '../main/use_notifier';
import { hourMinutePattern, isoDay, parseIsoDay, parseIsoTime, type CalendarDay, type TimeOfDay, type VisitPicker } from './visit_window';
import './visit_pickers.css';

export interface VisitPickerModalProps {
  picker: VisitPicker | undefined;
  okText: string;
  cancelText: string;
  onDay(day: CalendarDay | undefined): void;
  onTime(time: TimeOfDay | undefined): void;
  testId?: string;
}

function pickerLocale(): string {
  return currentLocaleName().toLowerCase().startsWith('id') ? 'id-ID' : 'en-US';
}

function timeValue(time: TimeOfDay): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.hour)}:${two(time.minute)}`;
}

/**
 * Each request gets a modal of its own, so a date step followed at once by its time step never leaves
 * the second one closed behind the first one's closing. A request answers once.
 */
export function VisitPickerModal({ picker, okText, cancelText, onDay, onTime, testId = 'visit-picker' }: VisitPickerModalProps) {
  const current = useLatest(picker);
  if (picker === undefined) return null;
  const answer = (value: CalendarDay | TimeOfDay | undefined) => {
    if (current.current?.serial !== picker.serial) return;
    if (picker.kind === 'date') onDay(value as CalendarDay | undefined);
    else onTime(value as TimeOfDay | undefined);
  };
  return (
    <IonModal key={picker.serial} isOpen onDidDismiss={() => answer(undefined)} className="kn-picker-dialog">
      {picker.kind === 'date' ? (
        <IonDatetime
          presentation="date"
          locale={pickerLocale()}
          min={isoDay(picker.days.first)}
          max={isoDay(picker.days.last)}
          value={isoDay(picker.days.initial)}
          showDefaultButtons
          doneText={okText}
          cancelText={cancelText}
          data-testid={`${testId}-date`}
          onIonChange={(e) => {
            const value = e.detail.value;
            answer(typeof value === 'string' ? parseIsoDay(value) : undefined);
          }}
          onIonCancel={() => answer(undefined)}
        />
      ) : (
        <IonDatetime
          presentation="time"
          locale={pickerLocale()}
          hourCycle={hourMinutePattern(currentLocaleName()).startsWith('h') ? 'h12' : 'h23'}
          value={timeValue(picker.initial)}
          showDefaultButtons
          doneText={okText}
          cancelText={cancelText}
          data-testid={`${testId}-time`}
          onIonChange={(e) => {
            const value = e.detail.value;
            answer(typeof value === 'string' ? parseIsoTime(value) : undefined);
          }}
          onIonCancel={() => answer(undefined)}
        />
      )}
    </IonModal>
  );
}

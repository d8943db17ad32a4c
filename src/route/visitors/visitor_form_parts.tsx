// View pieces of the visitor forms (the pre-registration wizard, the re-registration form): the
// visitor's text fields from the field table, the purpose, access-level and nationality pickers, and
// the visit window's date and time dialogs. Each takes a test-id prefix, so every form keeps its own ids.
import { IonSelect, IonSelectOption } from '@ionic/react';
import type { S } from '../../generated/l10n';
import { errorProps, TextField } from '../../main/form_parts';
import type { Purpose } from '../../model/purpose';
import type { VisitorAccessLevel } from '../../model/visitor_access_level';
import type { VisitorFormCustom } from '../../model/visitor_form_custom';
import type { CalendarDay, DayPicker, TimeOfDay, VisitWindowTexts } from '../shared/visit_window';
import { DayPickerDialog, TimePickerDialog } from '../shared/visit_window_pickers';
import type { FieldKeyboard, VisitorField, VisitorFieldErrors, VisitorFieldKey, VisitorFieldTexts } from './visitor_fields';
import './visitor_form_parts.css';

const INPUT_OF: Record<FieldKeyboard, { type: 'text' | 'tel' | 'email'; inputmode: 'text' | 'tel' | 'email' }> = {
  text: { type: 'text', inputmode: 'text' },
  phone: { type: 'tel', inputmode: 'tel' },
  email: { type: 'email', inputmode: 'email' },
};

/** The shown visitor fields, each with its label, length counter, keyboard and error. */
export function VisitorTextFields({
  fields,
  custom,
  texts,
  errors,
  s,
  testIdPrefix,
  onText,
}: {
  fields: readonly VisitorField[];
  custom: VisitorFormCustom;
  texts: VisitorFieldTexts;
  errors: VisitorFieldErrors;
  s: S;
  testIdPrefix: string;
  onText(key: VisitorFieldKey, text: string): void;
}) {
  return fields.map((field) => (
    <TextField
      key={field.key}
      label={field.label(s, custom)}
      aria-label={field.label(s, custom) ?? field.fallbackLabel}
      {...INPUT_OF[field.keyboard]}
      maxlength={field.maxLength}
      counter
      value={texts[field.key]}
      error={errors[field.key]}
      overLimit={texts[field.key].length > field.maxLength}
      data-testid={`${testIdPrefix}-field-${field.key}`}
      onText={(text) => onText(field.key, text)}
    />
  ));
}

interface PickerProps<T> {
  entries: readonly T[];
  selected: T;
  error?: string;
  s: S;
  testId: string;
  onPick(index: number): void;
}

/** A drop-down of entries by their place in the list; `onPick` gets the index chosen. */
function IndexPicker<T>({ label, text, entries, selected, error, testId, onPick }: Omit<PickerProps<T>, 's'> & { label: string; text(entry: T): string }) {
  const index = entries.indexOf(selected);
  return (
    <IonSelect
      fill="outline"
      labelPlacement="floating"
      label={label}
      interface="popover"
      value={index < 0 ? undefined : index}
      {...errorProps(error)}
      data-testid={testId}
      onIonChange={(e) => onPick(Number(e.detail.value))}
    >
      {entries.map((entry, i) => (
        <IonSelectOption key={i} value={i}>
          {text(entry)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The Visit Purpose drop-down. */
export function PurposePicker(props: PickerProps<Purpose>) {
  return <IndexPicker {...props} label={props.s.label_visit_purpose} text={(p) => p.purpose ?? ''} />;
}

/** The Access Level drop-down: each level as its group number and name. */
export function AccessLevelPicker(props: PickerProps<VisitorAccessLevel>) {
  return <IndexPicker {...props} label={props.s.label_access_level} text={(a) => `${a.groupNo ?? ''} - ${a.name ?? ''}`} />;
}

/** The Nationality drop-down of the given names; a value the list lacks is offered first. */
export function NationalityPicker({
  value,
  names,
  error,
  s,
  testId,
  onPick,
}: {
  value: string;
  names: readonly string[];
  error?: string;
  s: S;
  testId: string;
  onPick(name: string): void;
}) {
  const unlisted = value !== '' && !names.includes(value);
  return (
    <IonSelect
      fill="outline"
      labelPlacement="floating"
      label={s.label_nationality}
      interface="popover"
      interfaceOptions={{ cssClass: 'kn-nationality-options' }}
      value={value === '' ? undefined : value}
      {...errorProps(error)}
      data-testid={testId}
      onIonChange={(e) => onPick(String(e.detail.value))}
    >
      {unlisted && <IonSelectOption value={value}>{value}</IonSelectOption>}
      {names.map((name) => (
        <IonSelectOption key={name} value={name}>
          {name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** A read-only field of the visit window; a tap opens its picker. */
function VisitWindowField({ label, value, error, testId, onOpen }: { label: string; value: string; error?: string; testId: string; onOpen(): void }) {
  return <TextField label={label} value={value} readonly error={error} data-testid={testId} onClick={onOpen} />;
}

/** Which picker of the visit window is open. */
export type WindowPicker = { kind: 'date' | 'time'; isStart: boolean } | undefined;

/** What the window's fields show of a form: its texts and the messages of its checks. */
export interface VisitWindowFieldsForm {
  readonly dateTexts: VisitWindowTexts;
  readonly startTimeError: string | undefined;
  readonly endDateError: string | undefined;
  readonly endTimeError: string | undefined;
}

/** The date and the time field of the visit's start or of its end; `onOpen` is told the picker a tap opens. */
export function VisitWindowFields({
  form,
  part,
  s,
  testIdPrefix,
  onOpen,
}: {
  form: VisitWindowFieldsForm;
  part: 'start' | 'end';
  s: S;
  testIdPrefix: string;
  onOpen(picker: WindowPicker): void;
}) {
  const isStart = part === 'start';
  const texts = form.dateTexts;
  return (
    <>
      <VisitWindowField
        label={isStart ? s.label_start_date : s.label_end_date}
        value={isStart ? texts.startDate : texts.endDate}
        error={isStart ? undefined : form.endDateError}
        testId={`${testIdPrefix}-${part}-date`}
        onOpen={() => onOpen({ kind: 'date', isStart })}
      />
      <VisitWindowField
        label={isStart ? s.label_start_time : s.label_end_time}
        value={isStart ? texts.startTime : texts.endTime}
        error={isStart ? form.startTimeError : form.endTimeError}
        testId={`${testIdPrefix}-${part}-time`}
        onOpen={() => onOpen({ kind: 'time', isStart })}
      />
    </>
  );
}

/** What the dialogs need of a form's visit window. */
export interface VisitWindowForm {
  startDayPicker(): DayPicker;
  endDayPicker(): DayPicker;
  timePickerTime(isStart: boolean): TimeOfDay;
  selectDate(day: CalendarDay, isStart: boolean): void;
  selectTime(time: TimeOfDay, isStart: boolean): void;
}

/** The date and the time dialog of the visit window; `picker` says which one is open. */
export function VisitWindowDialogs({
  picker,
  form,
  s,
  testIdPrefix,
  onClose,
}: {
  picker: WindowPicker;
  form: VisitWindowForm;
  s: S;
  testIdPrefix: string;
  onClose(): void;
}) {
  return (
    <>
      <DayPickerDialog
        open={picker?.kind === 'date' ? (picker.isStart ? form.startDayPicker() : form.endDayPicker()) : undefined}
        s={s}
        testId={`${testIdPrefix}-date-picker`}
        onPick={(day) => picker && form.selectDate(day, picker.isStart)}
        onClose={onClose}
      />
      <TimePickerDialog
        open={picker?.kind === 'time' ? form.timePickerTime(picker.isStart) : undefined}
        s={s}
        testId={`${testIdPrefix}-time-picker`}
        onPick={(time) => picker && form.selectTime(time, picker.isStart)}
        onClose={onClose}
      />
    </>
  );
}

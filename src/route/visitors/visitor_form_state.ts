// What the visitor forms (the pre-registration wizard, the re-registration form) hold alike: the
// visitor's texts with their checks while typing, the purpose and nationality, the visit window and
// its pickers, and the AddVisitor values made of them. Each form keeps its own loads, checks and
// registration. No React here.
import type { S } from '../../generated/l10n';
import { ScreenState } from '../../main/screen_state';
import { Purpose } from '../../model/purpose';
import type { VisitorFormCustom } from '../../model/visitor_form_custom';
import { NO_ACCESS_LEVEL_GROUP } from '../../request/groups/visitor_registration';
import { KNUtil } from '../../util/kn_util';
import {
  endDayPicker,
  initialVisitWindow,
  startDayPicker,
  timeOfDayOf,
  unixSeconds,
  visitWindowTexts,
  withEndDay,
  withEndTime,
  withStartDay,
  withStartTime,
  type CalendarDay,
  type DayPicker,
  type TimeOfDay,
  type VisitWindow,
  type VisitWindowTexts,
} from '../shared/visit_window';
import { emptyVisitorFieldTexts, visitorField, type VisitorFieldErrors, type VisitorFieldKey, type VisitorFieldTexts } from './visitor_fields';
import { DEFAULT_NATIONALITY, type AddVisitorValues } from './visitor_registration';

export interface VisitorFormDeps {
  texts(): S;
  now(): Date;
  /** The current locale's name, for the date and time texts. */
  locale(): string;
}

/** What a pick or an edit outside the visitor's texts changed. */
export type FormChange = 'window' | 'purpose' | 'nationality';

/** Where a visit is registered: the property, the host unit and the booking (-1 for none). */
export interface VisitPlace {
  propId: number;
  unitId: number;
  facilityBookId: number;
}

export abstract class VisitorFormState<D extends VisitorFormDeps> extends ScreenState {
  /** The visit start and end, fixed when the form is created. */
  window: VisitWindow;
  fields: VisitorFieldTexts = emptyVisitorFieldTexts();
  visitorErrors: VisitorFieldErrors = {};
  /** Off until the form's checks meet an error; then every edit checks what it changed. */
  validateOnEdit = false;
  purposes: Purpose[] = [];
  selectedPurpose = new Purpose();
  nationality = DEFAULT_NATIONALITY;
  startTimeError: string | undefined = undefined;
  endDateError: string | undefined = undefined;
  endTimeError: string | undefined = undefined;

  protected constructor(
    protected readonly deps: D,
    loadsFirst: boolean,
  ) {
    super(loadsFirst);
    this.window = initialVisitWindow(deps.now());
  }

  /** The customisation the fields are shown and checked by. */
  abstract get formCustom(): VisitorFormCustom;

  get texts(): S {
    return this.deps.texts();
  }

  get dateTexts(): VisitWindowTexts {
    return visitWindowTexts(this.window, this.deps.locale());
  }

  get nationalities(): string[] {
    return KNUtil.getNationalityList();
  }

  setField(key: VisitorFieldKey, text: string): void {
    this.fields = { ...this.fields, [key]: text };
    if (this.validateOnEdit) {
      const field = visitorField(key);
      const error = field.visible(this.formCustom) ? field.validate(text, this.texts, this.formCustom) : undefined;
      this.visitorErrors = { ...this.visitorErrors, [key]: error };
    }
    this.changed();
  }

  selectPurpose(index: number): void {
    const purpose = this.purposes[index];
    if (purpose === undefined) return;
    this.selectedPurpose = purpose;
    this.edited('purpose');
  }

  setNationality(name: string): void {
    this.nationality = name;
    this.edited('nationality');
  }

  // ---- visit window ----

  startDayPicker(): DayPicker {
    return startDayPicker(this.window, this.deps.now());
  }

  endDayPicker(): DayPicker {
    return endDayPicker(this.window, this.deps.now());
  }

  /** The hour and minute a time picker opens at. */
  timePickerTime(isStart: boolean): TimeOfDay {
    return timeOfDayOf(isStart ? this.window.start : this.window.end);
  }

  selectDate(day: CalendarDay, isStart: boolean): void {
    this.window = isStart ? withStartDay(this.window, day) : withEndDay(this.window, day);
    this.edited('window');
  }

  selectTime(time: TimeOfDay, isStart: boolean): void {
    this.window = isStart ? withStartTime(this.window, time) : withEndTime(this.window, time);
    this.edited('window');
  }

  private edited(change: FormChange): void {
    if (this.validateOnEdit) this.recheck(change);
    this.changed();
  }

  /** Checks again what a change touched, while the checks run at each edit; a form without such checks does nothing. */
  protected recheck(_change: FormChange): void {}

  /** The AddVisitor values: the place, then the form's window, purpose, texts, nationality and the access level's group. */
  protected visitValues(place: VisitPlace, accessLevelGroupNo: string | undefined): AddVisitorValues {
    const f = this.fields;
    return [
      place.propId,
      place.unitId,
      place.facilityBookId,
      unixSeconds(this.window.start),
      unixSeconds(this.window.end),
      this.selectedPurpose.purposeRunId,
      f.carPlateNo,
      f.visitorName.trim(),
      f.icPassportNo,
      f.phoneNo,
      f.email,
      this.nationality,
      f.customField1,
      f.customField2,
      accessLevelGroupNo ?? NO_ACCESS_LEVEL_GROUP,
    ];
  }
}

// The visitor detail's editing of a pending visit: the visitor's name and the visit's start and end,
// which the accept sends. No React here.
import {
  checkEnd,
  endDayPicker,
  startDayPicker,
  startIsValid,
  timeOfDayOf,
  withEndDay,
  withEndTime,
  withStartDay,
  withStartTime,
  type CalendarDay,
  type DayPicker,
  type TimeOfDay,
  type VisitWindow,
} from '../shared/visit_window';
import { VisitorDetailLoadState } from './visitor_detail_load_state';

/** A picker the view shows: the date step or the time step of the start or the end. */
export type PickerRequest = { isStart: boolean } & ({ kind: 'date'; days: DayPicker } | { kind: 'time'; initial: TimeOfDay });

/** The name dialog's field takes this many characters at most. */
export const VISITOR_NAME_MAX_LENGTH = 50;
/** The fallback start when a picked start lies too far back: this long after now. */
const START_FALLBACK_MS = 300_000;
/** How far before now a picked start may lie. */
const START_LEEWAY_MS = 300_000;

export abstract class VisitorDetailEditState extends VisitorDetailLoadState {
  /** The picker on screen, if any. */
  picker: PickerRequest | undefined;
  /** A confirmation, a check or a dialog of an action is running; a second action waits for it. */
  private acting = false;

  /** The name dialog: Reset drops an edited name, OK keeps the trimmed text of a name that is not blank. */
  async showVisitorNameEditDialog(currentName: string): Promise<void> {
    if (!this.editable) return;
    await this.exclusively(async () => {
      const s = this.deps.texts();
      const canReset = this.editedVisitorName !== undefined && this.editedVisitorName !== '';
      const answer = await this.deps.inputText({
        title: s.message_title_new_visitor_name,
        text: currentName,
        maxLength: VISITOR_NAME_MAX_LENGTH,
        validate: (text) => (text.trim() === '' ? s.error_empty_new_visitor_name : undefined),
        buttons: [canReset ? s.button_reset : s.button_cancel, s.button_ok],
      });
      if (answer === undefined || this.hasLeft) return;
      if (answer.button === 1) this.editedVisitorName = answer.text.trim();
      else if (canReset) this.editedVisitorName = undefined;
      this.changed();
    });
  }

  private get window(): VisitWindow {
    return { start: this.selectedVisitStartDate, end: this.selectedVisitEndDate };
  }

  private setWindow(window: VisitWindow): void {
    this.selectedVisitStartDate = window.start;
    this.selectedVisitEndDate = window.end;
  }

  /** The date step of the start or the end. */
  showDatePickerDialog(isStart: boolean): void {
    if (!this.editable || this.picker !== undefined) return;
    const now = this.deps.now();
    const days = isStart ? startDayPicker(this.window, now) : endDayPicker(this.window, now);
    this.picker = { kind: 'date', isStart, days };
    this.changed();
  }

  /** A picked day (none when the picker was dismissed), then the time step. */
  selectDate(day: CalendarDay | undefined, isStart: boolean): void {
    this.picker = undefined;
    if (day === undefined) {
      this.changed();
      return;
    }
    this.setWindow(isStart ? withStartDay(this.window, day) : withEndDay(this.window, day));
    this.showTimePickerDialog(isStart);
  }

  showTimePickerDialog(isStart: boolean): void {
    this.picker = { kind: 'time', isStart, initial: timeOfDayOf(isStart ? this.selectedVisitStartDate : this.selectedVisitEndDate) };
    this.changed();
  }

  /** The picked day or time of the open picker. */
  pick(value: CalendarDay | TimeOfDay): void {
    const picker = this.picker;
    if (picker?.kind === 'date') this.selectDate(value as CalendarDay, picker.isStart);
    else if (picker?.kind === 'time') this.selectTime(value as TimeOfDay, picker.isStart);
  }

  /**
   * A picker of that kind has closed. Unless a pick has already moved on (the time step after the date,
   * or nothing after the time), it was dismissed.
   */
  pickerClosed(kind: PickerRequest['kind']): void {
    const picker = this.picker;
    if (picker?.kind !== kind) return;
    if (kind === 'date') this.selectDate(undefined, picker.isStart);
    else this.selectTime(undefined, picker.isStart);
  }

  /** A picked time; a dismissed time picker puts both times back as loaded. */
  selectTime(time: TimeOfDay | undefined, isStart: boolean): void {
    this.picker = undefined;
    const s = this.deps.texts();
    if (time === undefined) {
      this.setWindow({ start: this.initialVisitStartDate, end: this.initialVisitEndDate });
    } else if (isStart) {
      const now = this.deps.now();
      const moved = withStartTime(this.window, time);
      if (startIsValid(moved.start, now, START_LEEWAY_MS)) this.setWindow(moved);
      else {
        this.deps.showMessage(s.error_start_time_earlier_than_current_time);
        this.selectedVisitStartDate = new Date(now.getTime() + START_FALLBACK_MS);
      }
    } else {
      const moved = withEndTime(this.window, time);
      const check = checkEnd(moved.start, moved.end, this.visitorFormCustom.custVisMaxVisitDuration);
      if (check === 'ok') this.setWindow(moved);
      else this.deps.showMessage(check === 'beforeStart' ? s.error_end_time_earlier_than_start_time : s.error_end_time_exceed_maximum_visit_duration_allowed);
    }
    this.changed();
  }

  /** Runs one action's dialogs at a time, and none while an operation is pending. */
  protected async exclusively(action: () => Promise<void>): Promise<void> {
    if (this.acting || this.pending || this.hasLeft) return;
    this.acting = true;
    try {
      await action();
    } finally {
      this.acting = false;
    }
  }
}

// The visitor detail: one visit of the host's, its face, its particulars and its status; accepting,
// rejecting or cancelling it with the face kept on the device; the visitor pass; and, while the visit
// is pending, the name and times the accept sends. No React here.
import type { ScreenMessages } from '../main/screen_context';
import type { ScreenNavigator } from '../main/navigation';
import { RoutePath } from '../main/routes';
import { ScreenState } from '../main/screen_state';
import { Visitor } from '../model/visitor';
import { VisitorFace } from '../model/visitor_face';
import type { VisitorFaceId } from '../model/visitor_face_id';
import { VisitorFormCustom } from '../model/visitor_form_custom';
import type { HttpClient } from '../platform/http_client';
import type { LinkField } from '../platform/link_channel';
import { visitorPassFields } from '../platform/link_channel';
import type { Preferences } from '../platform/preferences';
import type { SharedText } from '../platform/share';
import { ServiceReturnCode } from '../request/service_return_code';
import type { WSOutput } from '../request/ws_output';
import type { WSRequest } from '../request/ws_request';
import type { FaceStore } from '../util/face_download';
import { newFaceRow, storeNewFace, storeUpdatedFace, undoFaceWrite, type FaceWrite } from '../util/face_writer';
import {
  acceptCheck,
  acceptStatus,
  actionsAfterLoad,
  effectOfNewStatus,
  InviteAction,
  menuEntries,
  newStatusOf,
  noActions,
  rejectOrCancelAction,
  wholeSeconds,
  type MenuEntry,
  type OfferedActions,
} from './invitation_actions';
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
} from './visit_window';
import { formatInstant, hasEnded, InvitationStatus, shownInvitationStatus, shownStatusAt, statusLook, wallClockDate, type StatusLook } from './visit_status';
import { VISITOR_PASS_SUBJECT, visitorPassText } from './visitor_pass';

/** The operations the screen sends. */
export type VisitorDetailService = Pick<
  typeof WSRequest,
  'getFaceList' | 'getHistoryDetail' | 'getVisitorFormCustomization' | 'updateInviteStatus' | 'updateDownloadedFaceList'
>;

/** The face tables, and a row by its number. */
export interface VisitorDetailStore extends FaceStore {
  getFaceById(rowId: number): Promise<VisitorFace>;
}

export interface VisitorDetailDeps extends ScreenMessages {
  preferences: Preferences;
  service: VisitorDetailService;
  store: VisitorDetailStore;
  nav: ScreenNavigator;
  /** Hands a text to the share sheet; the screen does not wait for the sheet. */
  shareText(text: SharedText): Promise<unknown>;
  /** The pass page's link with the encrypted fields; undefined when none could be made. */
  passLink(fields: readonly LinkField[]): Promise<string | undefined>;
  now(): Date;
}

/** A picker the view shows: the date step or the time step of the start or the end. */
export type PickerRequest = { isStart: boolean } & ({ kind: 'date'; days: DayPicker } | { kind: 'time'; initial: TimeOfDay });

const DATE_TIME_PATTERN = 'dd MMM yyyy, hh:mm aa';

/** The name dialog's field takes this many characters at most. */
export const VISITOR_NAME_MAX_LENGTH = 50;
/** The fallback start when a picked start lies too far back: this long after now. */
const START_FALLBACK_MS = 300_000;
/** How far before now a picked start may lie. */
const START_LEEWAY_MS = 300_000;

const NOT_FOUND_FACE = (): VisitorFace => Object.assign(new VisitorFace(), { rowId: -1, visitorName: '', loginEmail: '', photo: '', faceFeature: '' });

export class VisitorDetailRouteState extends ScreenState {
  visitor = new Visitor();
  visitorFormCustom = new VisitorFormCustom();
  /** Base64, "" for none. */
  facePhoto = '';
  faceFeature = '';
  /** The status the screen knows; an expired visit still closes as expired (see `closingStatus`). */
  invitationStatus: number = InvitationStatus.expired;
  actions: OfferedActions = noActions();
  /** The accept answered 1 or 5: the next load offers the visitor pass. */
  acceptedDialog = false;
  /** The name the host gave the visitor; absent until one is confirmed. */
  editedVisitorName: string | undefined;
  initialVisitStartDate = wallClockDate(0);
  initialVisitEndDate = wallClockDate(0);
  selectedVisitStartDate = wallClockDate(0);
  selectedVisitEndDate = wallClockDate(0);
  /** The picker on screen, if any. */
  picker: PickerRequest | undefined;
  /** A confirmation, a check or a dialog of an action is running; a second action waits for it. */
  private acting = false;

  constructor(
    readonly visitorRunId: number,
    private readonly deps: VisitorDetailDeps,
  ) {
    super(true);
  }

  override async open(): Promise<void> {
    await this.readSession(this.deps.preferences);
    await this.getVisitorInfo(this.visitorRunId);
  }

  // ---- loading ----

  /** Loads the visit, its face and its property's settings as the pending operation. */
  async getVisitorInfo(visitorRunId: number): Promise<void> {
    let offerPass = false;
    await this.runPending(async () => {
      offerPass = await this.loadAndApply(visitorRunId);
    });
    if (offerPass) await this.offerVisitorPass();
  }

  /** Gives true when the applied load should be followed by the offer of the pass. */
  private async loadAndApply(visitorRunId: number): Promise<boolean> {
    const result = await this.getVisitorInfoFuture(undefined, visitorRunId);
    if (this.hasLeft || !this.deps.check(result)) return false;
    this.apply(result!);
    const offer = this.acceptedDialog;
    this.acceptedDialog = false;
    return offer;
  }

  /**
   * GetFaceList (its rejected token refreshes and repeats the whole chain), the face linked on the
   * device, GetHistoryDetail, the face stored under the visitor's name, then the property's settings.
   * The result is the detail reply carrying the face (photo in `returnData`), the visitor and the
   * settings; a later failure is that call's reply, and a missing answer or record is no result.
   */
  getVisitorInfoFuture(client: HttpClient | undefined, visitorRunId: number): Promise<WSOutput | undefined> {
    const loginEmail = this.session?.loginEmail ?? '';
    return this.call(
      {
        first: (c, token) => this.deps.service.getFaceList(c, token, loginEmail, visitorRunId),
        // The visit shows without the service's face when that list fails.
        continueAfterFailure: true,
        rest: (faces, c, token) => this.restOfLoad(faces, c, token, visitorRunId, loginEmail),
      },
      client,
    );
  }

  private async restOfLoad(faces: WSOutput, client: HttpClient, token: string, visitorRunId: number, loginEmail: string): Promise<WSOutput | undefined> {
    let photo: string | undefined;
    let feature: string | undefined;
    const serviceFace = faces.returnCode === ServiceReturnCode.success ? faces.visitorFaceList?.[0] : undefined;
    const hasServiceFace = serviceFace !== undefined && serviceFace.rowId >= 1;
    if (hasServiceFace) {
      photo = serviceFace.photo;
      feature = serviceFace.faceFeature;
    }
    const link = await this.quietly(() => this.deps.store.getFaceId(visitorRunId), undefined);
    const linked = link !== undefined && link.rowId > 0;
    if (linked) {
      const face = await this.quietly(() => this.deps.store.getFaceById(link.rowId), undefined);
      // A link whose row has gone keeps the service's face.
      if (face !== undefined && face.rowId > 0) {
        photo = face.photo;
        feature = face.faceFeature;
      }
    }

    const detail = await this.deps.service.getHistoryDetail(client, token, visitorRunId);
    if (detail === undefined || detail.returnCode !== ServiceReturnCode.success) return detail;
    const visitor = detail.visitor;
    if (visitor === undefined) return undefined;
    if (!linked && !hasServiceFace) {
      const byName = await this.quietly(() => this.deps.store.getFaceByName(visitor.visitorName ?? '', loginEmail), undefined);
      if (byName !== undefined && byName.rowId > 0) {
        photo = byName.photo;
        feature = byName.faceFeature;
      }
    }

    const custom = await this.deps.service.getVisitorFormCustomization(client, token, visitor.propId);
    if (custom === undefined || custom.returnCode !== ServiceReturnCode.success) return custom;
    if (custom.visitorFormCustom === undefined) return undefined;
    detail.visitorFormCustom = custom.visitorFormCustom;
    detail.returnData = photo;
    detail.faceFeature = feature;
    return detail;
  }

  private apply(result: WSOutput): void {
    const visitor = result.visitor!;
    this.visitorFormCustom = result.visitorFormCustom!;
    this.visitor = visitor;
    this.facePhoto = result.returnData ?? '';
    this.faceFeature = result.faceFeature ?? '';
    this.invitationStatus = visitor.invitationStatus;
    this.initialVisitStartDate = wallClockDate(visitor.visitDateFrom);
    this.initialVisitEndDate = wallClockDate(visitor.visitDateTo);
    this.selectedVisitStartDate = this.initialVisitStartDate;
    this.selectedVisitEndDate = this.initialVisitEndDate;
    if (!hasEnded(visitor.visitDateTo, this.deps.now())) {
      this.actions = actionsAfterLoad(this.actions, this.invitationStatus, visitor.visitorApprovalWorkflowId);
    }
  }

  /** A store lookup that fails counts as not found; the visit still shows. */
  private async quietly<T, F>(lookup: () => Promise<T>, fallback: F): Promise<T | F> {
    try {
      return await lookup();
    } catch {
      return fallback;
    }
  }

  // ---- what the page shows ----

  /** The page is empty until a visit has loaded. */
  get hasVisitor(): boolean {
    return this.visitor.visitorRunId >= 1;
  }

  /** The status as shown now: a pending, accepted or host-approved visit whose end has passed is expired. */
  shownStatus(): number {
    return shownStatusAt(this.invitationStatus, this.visitor.visitDateTo, this.deps.now());
  }

  /** The status label of `Visitor.invitationStatus` with its end, as the page draws it. */
  get statusLook(): StatusLook {
    return statusLook(shownInvitationStatus(this.visitor, this.deps.now()));
  }

  /** The start as the page shows it (the selected one, which is the loaded one until edited). */
  get startDateText(): string {
    return formatInstant(wholeSeconds(this.selectedVisitStartDate), DATE_TIME_PATTERN);
  }

  get endDateText(): string {
    return formatInstant(wholeSeconds(this.selectedVisitEndDate), DATE_TIME_PATTERN);
  }

  /** The name the page shows: the edited one, else the visitor's, else "-". */
  get shownVisitorName(): string {
    return this.editedVisitorName ?? this.visitor.visitorName ?? '-';
  }

  get editable(): boolean {
    return this.actions.editable;
  }

  get menu(): MenuEntry[] {
    return menuEntries(this.actions);
  }

  /** The status the screen closes with: the known one, or 4 once the visit has ended while pending or accepted. */
  get closingStatus(): number {
    return this.shownStatus();
  }

  // ---- leaving ----

  /** The title bar's back arrow: closes with the shown visitor carrying the screen's status. */
  back(): void {
    this.dispose();
    this.visitor.invitationStatus = this.closingStatus;
    this.deps.nav.close(this.visitor);
  }


  // ---- the menu ----

  /** The chosen menu entry (the menu has closed already). */
  async choose(entry: MenuEntry): Promise<void> {
    switch (entry) {
      case 'accept':
        return this.accept();
      case 'rejectOrCancel':
        return this.rejectOrCancel();
      case 'shareVisitorPass':
        return this.shareVisitorPass();
      case 'reregister':
        void this.deps.nav.push(RoutePath.reregisterForm, this.visitorRunId);
        return;
      case 'approvalLog':
        void this.deps.nav.push(RoutePath.visitorApprovalLogList, this.visitorRunId);
        return;
    }
  }

  /** The Accept entry and button: the selected start and end in whole seconds. */
  accept(): Promise<void> {
    return this.checkDuplicateVisitorName(this.visitorRunId, wholeSeconds(this.selectedVisitStartDate), wholeSeconds(this.selectedVisitEndDate));
  }

  rejectOrCancel(): Promise<void> {
    return this.exclusively(() => this.updateInviteStatus(this.visitorRunId, rejectOrCancelAction(this.invitationStatus), 0, 0));
  }

  /** Accepting asks first whether a stored face of the same name is this visitor. */
  checkDuplicateVisitorName(visitorRunId: number, start: number, end: number): Promise<void> {
    return this.exclusively(async () => {
      const s = this.deps.texts();
      const name = this.editedVisitorName ?? this.visitor.visitorName ?? '';
      const stored = await this.quietly(() => this.deps.store.getFaceByName(name, this.session?.loginEmail ?? ''), NOT_FOUND_FACE());
      if (stored.rowId < 1) return this.updateInviteStatus(visitorRunId, InviteAction.accept, start, end);
      const same = await this.deps.askYesNo(s.message_duplicate_visitor);
      if (same === true) return this.updateInviteStatus(visitorRunId, InviteAction.accept, start, end, stored);
      if (same === false) this.deps.showMessage(s.message_duplicate_visitor_change_name);
    });
  }

  /** The checks of an accept, the confirmation, then the update as the pending operation. */
  async updateInviteStatus(visitorRunId: number, action: InviteAction, start: number, end: number, face?: VisitorFace): Promise<void> {
    const s = this.deps.texts();
    let status: number;
    let question: string;
    if (action === InviteAction.accept) {
      status = acceptStatus(this.visitor, this.visitorFormCustom);
      const error = acceptCheck(this.selectedVisitStartDate, this.selectedVisitEndDate, this.deps.now(), this.visitorFormCustom.custVisMaxVisitDuration);
      if (error !== undefined) {
        this.deps.showMessage(s[error]);
        return;
      }
      question = face === undefined ? s.message_invite_request_accept_confirm : s.message_invite_request_accept_confirm_overwrite;
    } else {
      status = action;
      question = action === InviteAction.reject ? s.message_invite_request_reject_confirm : s.message_invite_request_cancel_confirm;
    }
    if (!(await this.deps.confirm(question, s.button_cancel, s.button_ok)) || this.hasLeft) return;

    let reload = false;
    let message: string | undefined;
    let offerPass = false;
    await this.runPending(async () => {
      const result = await this.updateInviteStatusFuture(undefined, visitorRunId, status, start, end, face);
      if (this.hasLeft || !this.deps.check(result)) return;
      const newStatus = newStatusOf(result!.returnData);
      const effect = effectOfNewStatus(this.actions, newStatus);
      this.actions = effect.actions;
      if (effect.dropEditedName) this.editedVisitorName = undefined;
      if (effect.offerPass) this.acceptedDialog = true;
      if (newStatus !== undefined) {
        this.invitationStatus = newStatus;
        if (effect.writeVisitorStatus) this.visitor.invitationStatus = newStatus;
      }
      message = effect.message === undefined ? undefined : s[effect.message];
      reload = effect.reload;
      // The service took the change but did not say where the visit stands: read it again.
      if (newStatus === undefined) {
        this.actions = { ...noActions() };
        reload = true;
      }
      // The reload stays inside this pending operation, so the indicator does not blink between them.
      if (reload) offerPass = await this.loadAndApply(this.visitorRunId);
    });
    if (message !== undefined && !this.hasLeft) this.deps.showMessage(message);
    if (offerPass && !this.hasLeft) await this.offerVisitorPass();
  }

  /**
   * UpdateInviteStatus (with the edited name, "" when not edited) under the screen call rule; when it
   * answers 0 and the property recognises faces, the visitor's face is kept on the device and the
   * service told so on the same client. A report that fails takes the store's change back.
   */
  updateInviteStatusFuture(
    client: HttpClient | undefined,
    visitorRunId: number,
    status: number,
    start: number,
    end: number,
    face?: VisitorFace,
  ): Promise<WSOutput | undefined> {
    const name = this.editedVisitorName ?? '';
    return this.call(
      {
        first: (c, token) => this.deps.service.updateInviteStatus(c, token, visitorRunId, status, start, end, name),
        rest: async (reply, c, token) => {
          if (this.visitorFormCustom.enableFacialRecognition) await this.keepFace(c, token, visitorRunId, face);
          return reply;
        },
      },
      client,
    );
  }

  private async keepFace(client: HttpClient, token: string, visitorRunId: number, face: VisitorFace | undefined): Promise<void> {
    const store = this.deps.store;
    const loginEmail = this.session?.loginEmail ?? '';
    const previous: VisitorFaceId | undefined = await this.quietly(() => store.getFaceId(visitorRunId), undefined);
    let write: FaceWrite;
    if (face === undefined) {
      const name = this.editedVisitorName ?? this.visitor.visitorName ?? '';
      write = await storeNewFace(store, newFaceRow(name, loginEmail, { photo: this.facePhoto, faceFeature: this.faceFeature }), visitorRunId);
    } else {
      face.photo = this.facePhoto;
      face.faceFeature = this.faceFeature;
      write = await storeUpdatedFace(store, face, loginEmail, visitorRunId);
    }
    if (!write.stored) return;
    let report: WSOutput | undefined;
    try {
      report = await this.deps.service.updateDownloadedFaceList(client, token, [visitorRunId]);
    } catch {
      report = undefined;
    }
    if (report?.returnCode === ServiceReturnCode.success) return;
    // The run id goes back to the face it was linked to before, if any.
    await undoFaceWrite(store, write, visitorRunId, previous?.rowId ?? -1);
  }

  // ---- the visitor pass ----

  /** After an accept: the offer to share the pass now. */
  private async offerVisitorPass(): Promise<void> {
    const s = this.deps.texts();
    if (await this.deps.confirm(s.message_invite_request_accepted, s.button_skip, s.button_ok)) await this.shareVisitorPass();
  }

  /** Builds the pass and hands it to the share sheet; without a link where one is needed, nothing happens. */
  async shareVisitorPass(): Promise<void> {
    const visitor = this.visitor;
    const custom = this.visitorFormCustom;
    let link: string | undefined;
    if (custom.enableQrCode) {
      link = await this.deps.passLink(visitorPassFields(visitor));
      if (link === undefined) return;
    }
    const text = visitorPassText(this.deps.texts(), visitor, custom, link);
    void this.deps.shareText({ text, subject: VISITOR_PASS_SUBJECT }).catch(() => undefined);
  }

  // ---- editing a pending visit ----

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
  private async exclusively(action: () => Promise<void>): Promise<void> {
    if (this.acting || this.pending || this.hasLeft) return;
    this.acting = true;
    try {
      await action();
    } finally {
      this.acting = false;
    }
  }
}

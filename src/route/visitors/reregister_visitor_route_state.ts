// Re-registration: an earlier visit loaded with the visitor's face from the device and the property's
// settings, the form filled from it with a new visit window, and Save, which registers the visitor
// again, enrols the stored face for the new visit, keeps the face linked on the device and opens the
// new visitor's detail in the form's place. No React here.
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import type { ScreenMessages } from '../../main/screen_context';
import { Purpose } from '../../model/purpose';
import { Visitor } from '../../model/visitor';
import { VisitorAccessLevel } from '../../model/visitor_access_level';
import type { VisitorFace } from '../../model/visitor_face';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import { ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import type { FaceStore } from '../../util/face_download';
import type { FaceContent } from '../../util/face_writer';
import { faceStepOf, keepEnrolledFace, keepPhotoWithFeature, type FaceOwner, type FaceStep, type SaveFace } from './reregister_visitor_faces';
import { checkEnd, endCheckMessages, startIsValid } from '../shared/visit_window';
import { fieldsOverLimit, REREGISTER_FIELDS, shownVisitorFields, validateVisitorFields, type VisitorField, type VisitorFieldKey } from './visitor_fields';
import { VisitorFormState, type FormChange, type VisitorFormDeps } from './visitor_form_state';
import { newVisitorRunId, withNewVisitorRunId, type AddVisitorValues } from './visitor_registration';

export { faceStepOf, type FaceStep, type SaveFace } from './reregister_visitor_faces';

type Reply = Promise<WSOutput | undefined>;

/** The operations the form sends, as WSRequest offers them. */
export interface ReregisterService {
  getHistoryDetail(client: HttpClient, token: string, visitorRunId: number): Reply;
  getVisitorFormCustomization(client: HttpClient, token: string, propId: number): Reply;
  getVisitPurposeByPropID(client: HttpClient, token: string, propId: number, hideDefPurpose: boolean): Reply;
  /** With the screen's text context bound (it names the inserted "000" entry). */
  getVisitorAccessLevelList(client: HttpClient, token: string, propId: number, unitId: number): Reply;
  addVisitor(client: HttpClient, token: string, ...visit: AddVisitorValues): Reply;
  enrollFace(client: HttpClient, token: string, base64Img: string, visitorRunId: number, saveToDB: boolean): Reply;
  enrollFaceFeature(client: HttpClient, token: string, faceFeature: string, visitorRunId: number): Reply;
}

/** The face tables, and a row by its number. */
export interface ReregisterStore extends FaceStore {
  getFaceById(rowId: number): Promise<VisitorFace>;
}

export interface ReregisterVisitorDeps extends ReregisterService, VisitorFormDeps, Pick<ScreenMessages, 'texts' | 'check' | 'showMessage' | 'askYesNo'> {
  preferences: Preferences;
  store: ReregisterStore;
  nav: ScreenNavigator;
}

/** The visitor an earlier save registered whose face step did not pass, with what was sent for it. */
interface Registered {
  sent: string;
  visitorRunId: number;
}

/** The values a load found: the face and the row it is in. */
interface FoundFace {
  photo: string;
  feature: string;
  rowId: number;
}

const NO_FACE: FoundFace = { photo: '', feature: '', rowId: -1 };

/** `validateOnEdit` turns on when a Save meets an error; then every change validates what it changed. */
export class ReregisterVisitorRouteState extends VisitorFormState<ReregisterVisitorDeps> {
  /** The earlier visit; blank until the load has been applied. */
  visitor = new Visitor();
  formCustom = new VisitorFormCustom();
  accessLevels: VisitorAccessLevel[] = [];
  selectedAccessLevel = new VisitorAccessLevel();
  accessLevelVisible = false;
  /** The stored face: Base64 photo and feature text, '' for none, and its row (-1 for none). */
  facePhoto = '';
  faceFeature = '';
  faceRowId = -1;
  purposeError: string | undefined;
  accessLevelError: string | undefined;
  nationalityError: string | undefined;

  /** The face the running load found, applied with the rest of the load. */
  private loadedFace: FoundFace = NO_FACE;
  private registered: Registered | undefined;
  constructor(
    deps: ReregisterVisitorDeps,
    readonly visitorRunId: number,
  ) {
    super(deps, true);
  }

  /** The shown visitor fields, in order. */
  get visitorFields(): VisitorField[] {
    return shownVisitorFields(this.formCustom, REREGISTER_FIELDS);
  }

  /** Shown fields filled from the earlier visit beyond their limits; Save sends nothing while there are any. */
  get overLimit(): VisitorFieldKey[] {
    return fieldsOverLimit(this.visitorFields, this.fields);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getVisitorInfoFuture();
      if (this.hasLeft || !this.deps.check(result)) return;
      this.fill(result!);
    });
  }

  // ---- loading ----

  /**
   * GetHistoryDetail (its rejected token refreshes and repeats the whole chain), the visitor's face on
   * the device (by its link, else by name), then the property's settings, purposes and access levels.
   * The result is the detail reply carrying the face photo in `returnData` and the feature in
   * `faceFeature` with the visitor and the lists; a later failure is that call's reply, and a missing
   * answer or record is no result.
   */
  getVisitorInfoFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call(
      {
        first: (c, token) => this.deps.getHistoryDetail(c, token, this.visitorRunId),
        rest: (detail, c, token) => this.restOfLoad(detail, c, token),
      },
      client,
    );
  }

  private async restOfLoad(detail: WSOutput, client: HttpClient, token: string): Promise<WSOutput | undefined> {
    const visitor = detail.visitor;
    if (visitor === undefined) return undefined;
    this.loadedFace = await this.storedFaceOf(visitor);

    const custom = await this.deps.getVisitorFormCustomization(client, token, visitor.propId);
    if (custom === undefined || custom.returnCode !== ServiceReturnCode.success) return custom;
    const formCustom = custom.visitorFormCustom;
    if (formCustom === undefined) return undefined;

    const purposes = await this.deps.getVisitPurposeByPropID(client, token, visitor.propId, !formCustom.custShowDefaultPurpose);
    if (purposes === undefined || purposes.returnCode !== ServiceReturnCode.success) return purposes;

    const unitId = formCustom.custShowAllAccessLevel ? -1 : visitor.unitId;
    const levels = await this.deps.getVisitorAccessLevelList(client, token, visitor.propId, unitId);
    if (levels === undefined || levels.returnCode !== ServiceReturnCode.success) return levels;

    const result = Object.assign(Object.create(Object.getPrototypeOf(detail) as object) as WSOutput, detail);
    result.returnData = this.loadedFace.photo;
    result.faceFeature = this.loadedFace.feature;
    result.visitorFormCustom = formCustom;
    result.purposeList = purposes.purposeList ?? [];
    result.visitorAccessLevelList = levels.visitorAccessLevelList ?? [];
    return result;
  }

  /** The face linked to the earlier visit, else the one stored under its name; a store failure finds none. */
  private async storedFaceOf(visitor: Visitor): Promise<FoundFace> {
    const { store } = this.deps;
    const found = (face: VisitorFace): FoundFace =>
      face.rowId > 0 ? { photo: face.photo ?? '', feature: face.faceFeature ?? '', rowId: face.rowId } : NO_FACE;
    try {
      const link = await store.getFaceId(this.visitorRunId);
      if (link.rowId >= 1) return found(await store.getFaceById(link.rowId));
      return found(await store.getFaceByName(visitor.visitorName ?? '', this.session?.loginEmail ?? ''));
    } catch {
      return NO_FACE;
    }
  }

  /** Fills the form from a checked load, in one update. */
  private fill(result: WSOutput): void {
    const visitor = result.visitor!;
    this.visitor = visitor;
    this.formCustom = result.visitorFormCustom ?? new VisitorFormCustom();
    this.purposes = result.purposeList ?? [];
    this.accessLevels = result.visitorAccessLevelList ?? [];
    this.facePhoto = result.returnData ?? '';
    this.faceFeature = result.faceFeature ?? '';
    this.faceRowId = this.loadedFace.rowId;
    this.accessLevelVisible = this.accessLevels.length >= 2;
    this.selectedAccessLevel =
      this.accessLevels.find((l) => l.groupNo === visitor.visitorAccessLvlGroupNo) ??
      this.accessLevels[this.accessLevelVisible ? 1 : 0] ??
      new VisitorAccessLevel();
    this.selectedPurpose = this.purposes.find((p) => p.purposeRunId === visitor.purposeId) ?? this.purposes[0] ?? new Purpose();
    this.nationality = visitor.visitorNationality ?? '';
    this.fields = {
      visitorName: visitor.visitorName ?? '',
      icPassportNo: visitor.visitorIdNo ?? '',
      carPlateNo: visitor.vehicleNo ?? '',
      phoneNo: visitor.visitorMobile ?? '',
      customField1: visitor.customField1 ?? '',
      customField2: visitor.customField2 ?? '',
      email: visitor.visitorEmail ?? '',
    };
  }

  // ---- editing ----

  selectAccessLevel(index: number): void {
    const level = this.accessLevels[index];
    if (level === undefined) return;
    this.selectedAccessLevel = level;
    if (this.validateOnEdit) this.accessLevelError = undefined;
    this.changed();
  }

  // ---- checks ----

  protected override recheck(change: FormChange): void {
    if (change === 'window') this.checkWindow();
    else if (change === 'purpose') this.purposeError = undefined;
    else this.nationalityError = this.checkNationality();
  }

  private checkWindow(): boolean {
    const t = this.texts;
    this.startTimeError = startIsValid(this.window.start, this.deps.now()) ? undefined : t.error_start_time_earlier_than_current_time;
    const verdict = checkEnd(this.window.start, this.window.end, this.formCustom.custVisMaxVisitDuration);
    ({ endDate: this.endDateError, endTime: this.endTimeError } = endCheckMessages(verdict, t));
    return this.startTimeError === undefined && verdict === 'ok';
  }

  private checkNationality(): string | undefined {
    return this.nationality === '' ? this.texts.error_empty_nationality : undefined;
  }

  /** Every check of the form; a failure turns on the checks at each change. */
  private validateForm(): boolean {
    const t = this.texts;
    const windowPasses = this.checkWindow();
    this.purposeError = this.selectedPurpose.purposeRunId === -1 ? t.error_empty_visit_purpose : undefined;
    this.accessLevelError =
      this.accessLevelVisible && this.accessLevels.length > 0 && !this.accessLevels.includes(this.selectedAccessLevel) ? t.error_empty_access_level : undefined;
    this.visitorErrors = validateVisitorFields(this.fields, this.formCustom, t, REREGISTER_FIELDS);
    this.nationalityError = this.checkNationality();
    const passed =
      this.overLimit.length === 0 &&
      windowPasses &&
      this.purposeError === undefined &&
      this.accessLevelError === undefined &&
      this.nationalityError === undefined &&
      Object.keys(this.visitorErrors).length === 0;
    if (!passed) this.validateOnEdit = true;
    this.changed();
    return passed;
  }

  // ---- save ----

  /**
   * The Save button: the checks, then the question when the visitor's stored face meets another
   * stored under the new name, then the save as the pending operation. A tap while one runs, or once
   * the new visitor has been opened, does nothing.
   */
  async save(): Promise<void> {
    await this.whileBusy(async () => {
      if (!this.validateForm()) return;
      const name = this.fields.visitorName.trim();
      // The typed name, trimmed, against the earlier visit's name as it stands.
      if (this.faceRowId === -1 || name === (this.visitor.visitorName ?? '')) {
        await this.saveAsPending({ faceRowId: this.faceRowId, existingFace: false, nameChanged: false });
        return;
      }
      const stored = await this.faceByName(name);
      if (stored.rowId === -1) {
        await this.saveAsPending({ faceRowId: -1, existingFace: false, nameChanged: true });
        return;
      }
      const t = this.texts;
      const same = await this.deps.askYesNo(t.message_duplicate_visitor);
      if (same === true) await this.saveAsPending({ faceRowId: stored.rowId, existingFace: true, nameChanged: true });
      else if (same === false) this.deps.showMessage(t.message_duplicate_visitor_change_name);
    });
  }

  private async faceByName(name: string): Promise<VisitorFace | { rowId: -1 }> {
    try {
      return await this.deps.store.getFaceByName(name, this.session?.loginEmail ?? '');
    } catch {
      return { rowId: -1 };
    }
  }

  private async saveAsPending(face: SaveFace): Promise<void> {
    await this.runPending(async () => {
      const result = await this.addVisitorFuture(undefined, face);
      if (this.hasLeft || !this.deps.check(result)) return;
      const visitorRunId = newVisitorRunId(result?.returnData);
      if (visitorRunId === undefined) return;
      this.markDone();
      this.deps.nav.replace(RoutePath.visitorDetail, visitorRunId);
    });
  }

  /** The AddVisitor values: the earlier visit's property and unit, the form's window and texts. */
  addVisitorValues(): AddVisitorValues {
    return this.visitValues({ propId: this.visitor.propId, unitId: this.visitor.unitId, facilityBookId: -1 }, this.selectedAccessLevel.groupNo);
  }

  /**
   * AddVisitor under the screen call rule, then, with face recognition, the face step for the new
   * visitor on the same client and token. A visitor that an earlier save registered with these same
   * values, and whose face step did not pass, is not registered again: only its face step runs.
   */
  async addVisitorFuture(client: HttpClient | undefined, face: SaveFace): Promise<WSOutput | undefined> {
    const values = this.addVisitorValues();
    const sent = JSON.stringify(values);
    const registered = this.registered?.sent === sent ? this.registered.visitorRunId : undefined;
    if (registered !== undefined) return this.call((c, token) => this.faceStepFor(c, token, registered, face), client);
    return this.call(
      {
        first: (c, token) => this.deps.addVisitor(c, token, ...values),
        rest: async (reply, c, token) => {
          const visitorRunId = newVisitorRunId(reply.returnData);
          // Without a run id there is no visitor to open or to enrol for.
          if (visitorRunId === undefined) return undefined;
          if (!this.formCustom.enableFacialRecognition || this.faceStep === 'none') return reply;
          this.registered = { sent, visitorRunId };
          return this.faceStepFor(c, token, visitorRunId, face);
        },
      },
      client,
    );
  }

  /** What Save does with the stored face at this property. */
  get faceStep(): FaceStep {
    return faceStepOf(this.formCustom.enableSaveVisitorPhoto, this.facePhoto, this.faceFeature);
  }

  /**
   * The enrolment of the stored face for the new visitor; only when it answers 0 is the face kept on
   * the device. Its code and message become the save's, with the new run id.
   */
  private async faceStepFor(client: HttpClient, token: string, visitorRunId: number, face: SaveFace): Promise<WSOutput | undefined> {
    const step = this.faceStep;
    const photo = this.facePhoto;
    const feature = this.faceFeature;
    const enrolment =
      step === 'feature'
        ? await this.deps.enrollFaceFeature(client, token, feature, visitorRunId)
        : await this.deps.enrollFace(client, token, photo, visitorRunId, true);
    if (enrolment?.returnCode === ServiceReturnCode.success) {
      this.registered = undefined;
      if (step === 'feature') await this.insertLocalDb({ faceFeature: feature }, face, visitorRunId);
      else if (step === 'photo') await this.insertLocalDb({ photo }, face, visitorRunId);
      else await keepPhotoWithFeature(this.deps.store, this.keeper(), photo, enrolment.returnData, face, visitorRunId);
    }
    return withNewVisitorRunId(visitorRunId, enrolment);
  }

  /**
   * Keeps the enrolled face linked to the new visitor: the stored row itself while the name is
   * unchanged; a new row under the new name; or the row stored under the new name, rewritten.
   */
  async insertLocalDb(content: FaceContent, face: SaveFace, visitorRunId: number): Promise<void> {
    await keepEnrolledFace(this.deps.store, this.keeper(), content, face, visitorRunId);
  }

  /** The visitor's new name and the account, as the face rows take them. */
  private keeper(): FaceOwner {
    return { name: this.fields.visitorName.trim(), email: this.session?.loginEmail ?? '' };
  }
}

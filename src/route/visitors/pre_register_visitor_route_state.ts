// The pre-registration wizard: six pages over one registration (venue, visitor, start, end, car plate,
// face photo), the photo check, and the submit that registers the visitor, enrols the face and keeps it
// on the device before the visitor's detail takes the wizard's place.
import { RoutePath } from '../../route_path';
import { AppModule } from '../../model/app_module';
import type { PropertyUnit } from '../../model/property_unit';
import { Purpose } from '../../model/purpose';
import type { VisitorFace } from '../../model/visitor_face';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import type { PhotoSource } from '../../platform/camera';
import { bytesToBase64 } from '../../platform/filesystem';
import type { HttpClient } from '../../platform/http_client';
import { ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import type { SessionValues } from '../../main/screen_state';
import { callWithTokenRefresh, type ChainedCall } from '../../util/service_call';
import { lastMatchOrFirst, readInviteArguments, VenueCascade, type VisitorInviteArguments } from '../shared/venue_cascade';
import { checkEnd, endCheckMessages, startIsValid } from '../shared/visit_window';
import { shownVisitorFields, validateVisitorFields, VISITOR_PAGE_FIELDS, type VisitorField } from './visitor_fields';
import { VisitorFormState } from './visitor_form_state';
import { newVisitorRunId, withNewVisitorRunId, type AddVisitorValues } from './visitor_registration';
import { FACE_PHOTO_MAX, WizardPage, type PreRegisterDeps } from './pre_register_visitor_deps';
import { keepEnrolledFace } from './pre_register_visitor_faces';

export { FACE_PHOTO_MAX, WizardPage, type PreRegisterDeps, type PreRegisterService } from './pre_register_visitor_deps';

/** The visit registered by an earlier submit whose enrolment did not pass, with what was sent for it. */
interface Registered {
  sent: string;
  visitorRunId: number;
}

const BLANK_CUSTOM = new VisitorFormCustom();

/** `validateOnEdit` turns on when the visitor page's Next meets an error; then every edit validates its field. */
export class PreRegisterVisitorRouteState extends VisitorFormState<PreRegisterDeps> {
  page: WizardPage = WizardPage.venue;
  readonly cascade: VenueCascade;
  readonly facilityBookId: number;
  /** The booking's property and unit, which the venue pickers then show locked. */
  readonly bookingUnit: PropertyUnit | undefined;

  /** The face photo shown and sent, a JPEG in Base64. */
  facePhoto: string | undefined = undefined;
  /** True only when the service accepted the photo that is shown. */
  faceChecked = false;

  private photoRequest = 0;
  private registered: Registered | undefined;
  private closed = false;

  constructor(deps: PreRegisterDeps, argument?: VisitorInviteArguments) {
    super(deps, false);
    const target = readInviteArguments(argument);
    this.facilityBookId = target.facilityBookId;
    this.bookingUnit = target.bookingUnit;
    this.cascade = new VenueCascade(
      {
        run: (operation) => this.call(operation),
        check: (result) => deps.check(result),
        getUnitsOwned: deps.getUnitsOwned,
        getVisitorFormCustomization: deps.getVisitorFormCustomization,
        getVisitorAccessLevelList: deps.getVisitorAccessLevelList,
        changed: () => this.changed(),
        bookingNotFound: () => deps.showMessage(this.texts.error_no_active_property),
        extension: {
          rest: async (result, custom, client, token) => {
            const reply = await deps.getVisitPurposeByPropID(client, token, this.cascade.selectedProperty.propId, !custom.custShowDefaultPurpose);
            if (reply === undefined || reply.returnCode !== ServiceReturnCode.success) return reply;
            result.purposeList = reply.purposeList ?? [];
            return result;
          },
          apply: (result) => {
            this.purposes = result.purposeList ?? [];
            this.selectedPurpose = lastMatchOrFirst(this.purposes, (p) => p.isDefault) ?? new Purpose();
            this.nationality = result.visitorFormCustom?.country ?? '';
          },
        },
      },
      target.bookingUnit,
    );
  }

  /** The selected venue's customisation; a blank one until its venue load has been applied. */
  get formCustom(): VisitorFormCustom {
    return this.cascade.formCustom ?? BLANK_CUSTOM;
  }

  /** Venue and Host No cannot be changed for a booking's visitor. */
  get venueLocked(): boolean {
    return this.cascade.locked;
  }

  /** The visitor page's shown fields, in order. */
  get visitorPageFields(): VisitorField[] {
    return shownVisitorFields(this.formCustom, VISITOR_PAGE_FIELDS);
  }

  /** Reads the session and runs the first load; the pages show at once. */
  override async open(): Promise<void> {
    await this.readSession(this.deps.preferences);
    if (this.closed) return;
    const result = await this.initiateFuture();
    if (this.closed || !this.deps.check(result)) return;
    this.cascade.applyProperties(result?.propertyUnitList ?? []);
  }

  /** The wizard has closed: answers still under way change nothing. */
  close(): void {
    this.closed = true;
    this.cascade.close();
  }

  /** GetPropertiesOwned, then GetUserInfo on the same client; the properties reply is the result. */
  initiateFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const chain: ChainedCall = {
      first: (c, token) => this.deps.getPropertiesOwned(c, token, false, AppModule.allProperties),
      rest: async (properties, c, token) => {
        await this.deps.getUserInfo(c, token);
        return properties;
      },
    };
    return this.call(chain, client);
  }

  // ---- pages ----

  /**
   * Next of the page shown; nothing while a submit runs (`busy`, which Back shares) or once the new
   * visitor has been opened, when a second tap of a double tap must not ask about the face the first
   * one stored under this name.
   */
  async next(): Promise<void> {
    if (this.busy || this.closed) return;
    switch (this.page) {
      case WizardPage.venue:
        // The venue's own units, settings and levels must have arrived: the later pages and the submit use them.
        if (this.cascade.selectedProperty.propId >= 1 && this.cascade.selectedUnit.unitRunId >= 1 && this.cascade.settled) this.goTo(WizardPage.visitor);
        return;
      case WizardPage.visitor:
        if (this.validateVisitorPage()) this.goTo(WizardPage.start);
        return;
      case WizardPage.start:
        this.startTimeError = startIsValid(this.window.start, this.deps.now()) ? undefined : this.texts.error_start_time_earlier_than_current_time;
        if (this.startTimeError === undefined) this.goTo(WizardPage.end);
        else this.changed();
        return;
      case WizardPage.end:
        if (!this.validateEnd()) return;
        if (this.formCustom.enableLpr) this.goTo(WizardPage.vehicle);
        else if (this.formCustom.enableFacialRecognition) this.goTo(WizardPage.face);
        else await this.submit();
        return;
      case WizardPage.vehicle:
        if (this.formCustom.enableFacialRecognition) this.goTo(WizardPage.face);
        else await this.submit();
        return;
      case WizardPage.face:
        await this.submit();
        return;
    }
  }

  back(): void {
    if (this.page === WizardPage.venue) return;
    if (this.page === WizardPage.face) this.goTo(this.formCustom.enableLpr ? WizardPage.vehicle : WizardPage.end);
    else this.goTo(this.page - 1);
  }

  private goTo(page: WizardPage): void {
    this.page = page;
    this.changed();
  }

  // ---- visitor page ----

  private validateVisitorPage(): boolean {
    this.visitorErrors = validateVisitorFields(this.fields, this.formCustom, this.texts, VISITOR_PAGE_FIELDS);
    const passed = Object.keys(this.visitorErrors).length === 0;
    if (!passed) this.validateOnEdit = true;
    this.changed();
    return passed;
  }

  // ---- visit window ----

  private validateEnd(): boolean {
    const verdict = checkEnd(this.window.start, this.window.end, this.formCustom.custVisMaxVisitDuration);
    ({ endDate: this.endDateError, endTime: this.endTimeError } = endCheckMessages(verdict, this.texts));
    this.changed();
    return verdict === 'ok';
  }

  setCarPlate(text: string): void {
    this.setField('carPlateNo', text);
  }

  // ---- face photo ----

  /** The photo area's sheet: Take Photo or Choose From Library; a sheet closed without a choice does nothing. */
  async choosePhoto(): Promise<void> {
    const t = this.texts;
    const choice = await this.deps.chooseOne(t.label_upload_face_options, [t.label_take_photo, t.label_choose_from_library]);
    if (choice === 0) await this.getFromCamera();
    else if (choice === 1) await this.getFromGallery();
  }

  getFromCamera(): Promise<void> {
    return this.takePhoto('camera');
  }

  getFromGallery(): Promise<void> {
    return this.takePhoto('gallery');
  }

  /**
   * A new photo clears the check flag at once; when its check ends, it is shown and the check's
   * answer sets the flag. A check that ends after a newer photo was taken changes nothing.
   */
  private async takePhoto(source: PhotoSource): Promise<void> {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.deps.camera.getPhoto({ source, maxWidth: FACE_PHOTO_MAX, maxHeight: FACE_PHOTO_MAX });
    } catch {
      return;
    }
    if (bytes === undefined || this.closed) return;
    // A file that is no picture is not shown nor sent for the check; the earlier photo stays.
    if (!(await this.deps.decodesAsImage(bytes))) {
      if (!this.closed) this.deps.showMessage(this.texts.error_invalid_face_photo_uploaded);
      return;
    }
    if (this.closed) return;
    const photo = bytesToBase64(await this.deps.preparePhoto(bytes, FACE_PHOTO_MAX, FACE_PHOTO_MAX));
    const request = ++this.photoRequest;
    this.faceChecked = false;
    this.changed();
    const result = await this.enrollFaceFuture(undefined, photo, 0, false);
    if (request !== this.photoRequest || this.closed) return;
    this.facePhoto = photo;
    if (result !== undefined) this.faceChecked = this.deps.check(result);
    this.changed();
  }

  /** EnrollFace under the screen call rule; `client` is the caller's and stays open. */
  async enrollFaceFuture(client: HttpClient | undefined, base64Img: string, visitorRunId: number, saveToDB: boolean, token?: string): Promise<WSOutput | undefined> {
    const session = this.requireSession();
    const outcome = await callWithTokenRefresh(
      token === undefined ? session : { ...session, authToken: token },
      (c, t) => this.deps.enrollFace(c, t, base64Img, visitorRunId, saveToDB),
      { client },
    );
    session.authToken = outcome.authToken;
    return outcome.result;
  }

  // ---- submit ----

  /** The AddVisitor values from the wizard's state. */
  addVisitorValues(): AddVisitorValues {
    const { cascade } = this;
    const place = { propId: cascade.selectedProperty.propId, unitId: cascade.selectedUnit.unitRunId, facilityBookId: this.facilityBookId };
    return this.visitValues(place, cascade.selectedAccessLevel.groupNo);
  }

  private async submit(): Promise<void> {
    if (this.closed) return;
    await this.whileBusy(async () => {
      if (!this.formCustom.enableFacialRecognition) {
        await this.finish(undefined);
        return;
      }
      const t = this.texts;
      if (!this.faceChecked || this.facePhoto === undefined) {
        this.deps.showMessage(t.error_invalid_face_photo_uploaded);
        return;
      }
      const stored = await this.deps.faceStore.getFaceByName(this.fields.visitorName.trim(), this.requireSession().loginEmail);
      if (this.closed) return;
      if (stored.rowId === -1) {
        await this.finish(undefined);
        return;
      }
      const same = await this.deps.askYesNo(t.message_duplicate_visitor);
      if (same === true) await this.finish(stored);
      else if (same === false) this.deps.showMessage(t.message_duplicate_visitor_change_name);
    });
  }

  private async finish(existing: VisitorFace | undefined): Promise<void> {
    const result = await this.addVisitorFuture(undefined, existing);
    if (this.closed) return;
    if (!this.deps.check(result)) return;
    const visitorRunId = newVisitorRunId(result?.returnData);
    if (visitorRunId === undefined) return;
    this.markDone();
    this.deps.nav.replace(RoutePath.visitorDetail, visitorRunId);
  }

  /**
   * AddVisitor, and with face recognition the enrolment of the photo for the new visitor and the face
   * kept on the device. A visitor that an earlier submit registered with these same values is not
   * registered again: only its enrolment is repeated.
   */
  async addVisitorFuture(client?: HttpClient, existing?: VisitorFace): Promise<WSOutput | undefined> {
    const session = this.requireSession();
    const values = this.addVisitorValues();
    const sent = JSON.stringify(values);
    const custom = this.formCustom;
    const photo = this.facePhoto ?? '';
    const registered = this.registered?.sent === sent ? this.registered : undefined;
    if (registered !== undefined) {
      const enrolment = await this.enrolAndKeep(client, undefined, registered.visitorRunId, photo, custom, existing);
      return this.judgedByEnrolment(registered.visitorRunId, enrolment);
    }
    // The token the enrolment ended with inside the chain: the newest one.
    let renewed: string | undefined;
    const outcome = await callWithTokenRefresh(
      session,
      {
        first: (c, token) => this.deps.addVisitor(c, token, ...values),
        rest: async (reply, c, token) => {
          const visitorRunId = newVisitorRunId(reply.returnData);
          // Without a run id there is no visitor to open or to enrol for.
          if (visitorRunId === undefined) return undefined;
          if (!custom.enableFacialRecognition) return reply;
          this.registered = { sent, visitorRunId };
          const enrolment = await this.enrolAndKeep(c, token, visitorRunId, photo, custom, existing);
          renewed = session.authToken;
          return this.judgedByEnrolment(visitorRunId, enrolment);
        },
      },
      { client },
    );
    session.authToken = renewed ?? outcome.authToken;
    return outcome.result;
  }

  /** The enrolment's code and message with the new visitor's run id; no reply stays no reply. */
  private judgedByEnrolment(visitorRunId: number, enrolment: WSOutput | undefined): WSOutput | undefined {
    if (enrolment?.returnCode === ServiceReturnCode.success) this.registered = undefined;
    return withNewVisitorRunId(visitorRunId, enrolment);
  }

  /** Enrols the photo for the visitor; when that passes, keeps the face on the device, linked to it. */
  private async enrolAndKeep(
    client: HttpClient | undefined,
    token: string | undefined,
    visitorRunId: number,
    photo: string,
    custom: VisitorFormCustom,
    existing: VisitorFace | undefined,
  ): Promise<WSOutput | undefined> {
    const enrolment = await this.enrollFaceFuture(client, photo, visitorRunId, true, token);
    if (enrolment?.returnCode !== ServiceReturnCode.success) return enrolment;
    const owner = { name: this.fields.visitorName.trim(), email: this.requireSession().loginEmail };
    await keepEnrolledFace(this.deps.faceStore, owner, custom.enableSaveVisitorPhoto, photo, enrolment.returnData, existing, visitorRunId);
    return enrolment;
  }

  private requireSession(): SessionValues {
    if (this.session === undefined) throw new Error('the session is read when the wizard opens');
    return this.session;
  }
}

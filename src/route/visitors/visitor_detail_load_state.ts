// The visitor detail's loading: the visit, its face and its property's settings, and what the page
// shows of them. The screen's actions and its editing build on it. No React here.
import type { ScreenMessages } from '../../main/screen_context';
import type { ScreenNavigator } from '../../main/navigation';
import { ScreenState } from '../../main/screen_state';
import { Visitor } from '../../model/visitor';
import type { VisitorFace } from '../../model/visitor_face';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import type { HttpClient } from '../../platform/http_client';
import type { LinkField } from '../../platform/link_channel';
import type { Preferences } from '../../platform/preferences';
import type { SharedText } from '../../platform/share';
import { ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import type { WSRequest } from '../../request/ws_request';
import type { FaceStore } from '../../util/face_download';
import { actionsAfterLoad, menuEntries, noActions, wholeSeconds, type MenuEntry, type OfferedActions } from './invitation_actions';
import { formatInstant, hasEnded, InvitationStatus, shownInvitationStatus, shownStatusAt, statusLook, wallClockDate, type StatusLook } from '../shared/visit_status';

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

const DATE_TIME_PATTERN = 'dd MMM yyyy, hh:mm aa';

export abstract class VisitorDetailLoadState extends ScreenState {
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

  constructor(
    readonly visitorRunId: number,
    protected readonly deps: VisitorDetailDeps,
  ) {
    super(true);
  }

  /** After an accept: the offer to share the pass now. */
  protected abstract offerVisitorPass(): Promise<void>;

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
  protected async loadAndApply(visitorRunId: number): Promise<boolean> {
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
  protected async quietly<T, F>(lookup: () => Promise<T>, fallback: F): Promise<T | F> {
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
}

// What the pre-registration wizard works with: its pages, the photo box, and the operations and
// device pieces its state is given. No React here.
import type { ScreenNavigator } from '../../main/navigation';
import type { ScreenMessages } from '../../main/screen_context';
import type { Camera } from '../../platform/camera';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import type { FaceStore } from '../../util/face_download';
import type { VisitorFormDeps } from './visitor_form_state';
import type { AddVisitorValues } from './visitor_registration';

/** The face photo is fitted into this box before it is checked. */
export const FACE_PHOTO_MAX = 400;

export enum WizardPage {
  venue = 0,
  visitor = 1,
  start = 2,
  end = 3,
  vehicle = 4,
  face = 5,
}

type Reply = Promise<WSOutput | undefined>;

/** The service operations the wizard sends, as WSRequest offers them. */
export interface PreRegisterService {
  getPropertiesOwned(client: HttpClient, token: string, fullDetail: boolean, appModule: number): Reply;
  getUserInfo(client: HttpClient, token: string): Reply;
  getUnitsOwned(client: HttpClient, propId: number, token: string): Reply;
  getVisitorFormCustomization(client: HttpClient, token: string, propId: number): Reply;
  getVisitPurposeByPropID(client: HttpClient, token: string, propId: number, hideDefPurpose: boolean): Reply;
  /** With the screen's text context bound (it names the inserted "000" entry). */
  getVisitorAccessLevelList(client: HttpClient, token: string, propId: number, unitId: number): Reply;
  addVisitor(client: HttpClient, token: string, ...visit: AddVisitorValues): Reply;
  enrollFace(client: HttpClient, token: string, base64Img: string, visitorRunId: number, saveToDB: boolean): Reply;
}

export interface PreRegisterDeps
  extends PreRegisterService,
    VisitorFormDeps,
    Pick<ScreenMessages, 'texts' | 'check' | 'showMessage' | 'askYesNo' | 'chooseOne'> {
  preferences: Preferences;
  faceStore: FaceStore;
  camera: Camera;
  /** Turns the photo upright and fits it into the box. */
  preparePhoto(bytes: Uint8Array, maxWidth: number, maxHeight: number): Promise<Uint8Array>;
  /** Whether a taken or picked file decodes as a picture. */
  decodesAsImage(bytes: Uint8Array): Promise<boolean>;
  nav: ScreenNavigator;
}


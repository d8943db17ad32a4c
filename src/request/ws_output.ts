import type { WSMethodName } from './ws_method_name';
import { isTokenRejected, ServiceReturnCode } from './service_return_code';
import { S, type TextContext } from '../generated/l10n';
import { MessageDialog } from '../dialog/message_dialog';
import { appNavigator } from '../dialog/app_navigator';
import { RoutePath } from '../route_path';
import type { UserInfo } from '../model/user_info';
import type { KNNotification } from '../model/kn_notification';
import type { Visitor } from '../model/visitor';
import type { VisitorApprovalLog } from '../model/visitor_approval_log';
import type { PropertyUnit } from '../model/property_unit';
import type { VisitorAccessLevel } from '../model/visitor_access_level';
import type { PropertyCount } from '../model/property_count';
import type { VisitorFormCustom } from '../model/visitor_form_custom';
import type { Purpose } from '../model/purpose';
import type { UnitLPR } from '../model/unit_lpr';
import type { UnitMember } from '../model/unit_member';
import type { ApprovalVisitorFace } from '../model/approval_visitor_face';
import type { VisitorFace } from '../model/visitor_face';
import type { Facility } from '../model/facility';
import type { FacilityBooking } from '../model/facility_booking';
import type { BookingSession } from '../model/booking_session';
import type { Invoice } from '../model/invoice';

export { WSMethodName } from './ws_method_name';
/**
 * Exported from the local import because the class uses these codes itself, while WSMethodName is
 * imported above for its type alone and needs its own re-export.
 */
export { ServiceReturnCode };

/** The result of one service call. An absent result (`undefined`) means no reply could be read. */
export class WSOutput {
  methodName: WSMethodName;
  returnData: string | undefined = undefined;
  faceFeature: string | undefined = undefined;
  /**
   * Same value as ServiceReturnCode.unread. Until a reply sets it, the check below falls through
   * to its last branch and answers false.
   */
  returnCode = 255;
  errorMessage: string | undefined = undefined;

  /**
   * From here on, a new field becomes a WSOutputSlot name by itself; one that is not a typed
   * result has to be added to the Exclude list as well.
   */
  userInfo: UserInfo | undefined = undefined;
  notificationList: KNNotification[] | undefined = undefined;
  notification: KNNotification | undefined = undefined;
  visitorList: Visitor[] | undefined = undefined;
  visitor: Visitor | undefined = undefined;
  visitorApprovalLog: VisitorApprovalLog | undefined = undefined;
  visitorApprovalLogList: VisitorApprovalLog[] | undefined = undefined;
  propertyUnitList: PropertyUnit[] | undefined = undefined;
  visitorAccessLevelList: VisitorAccessLevel[] | undefined = undefined;
  propertyCount: PropertyCount | undefined = undefined;
  visitorFormCustom: VisitorFormCustom | undefined = undefined;
  purposeList: Purpose[] | undefined = undefined;
  unitLprList: UnitLPR[] | undefined = undefined;
  unitMemberList: UnitMember[] | undefined = undefined;
  unitMember: UnitMember | undefined = undefined;
  approvalVisitorFace: ApprovalVisitorFace | undefined = undefined;
  visitorFaceList: VisitorFace[] | undefined = undefined;
  facilityList: Facility[] | undefined = undefined;
  facility: Facility | undefined = undefined;
  facilityBookingList: FacilityBooking[] | undefined = undefined;
  facilityBooking: FacilityBooking | undefined = undefined;
  bookingSessionList: BookingSession[] | undefined = undefined;
  invoiceList: Invoice[] | undefined = undefined;
  invoice: Invoice | undefined = undefined;

  constructor(methodName: WSMethodName) {
    this.methodName = methodName;
  }

  /**
   * Judges a result for a screen and tells the user about any failure. True only for
   * return code 0. Answers at once; the toast or dialog is not awaited.
   */
  static validateWSRequestResult(context: TextContext, result: WSOutput | undefined): boolean {
    // Has to come first, since the later branches read returnCode from the result.
    if (result === undefined) {
      MessageDialog.newInstance(context).showToast(S.of(context).error_fail_to_retrieve_data);
      return false;
    }
    if (result.returnCode === ServiceReturnCode.success) return true;
    if (isTokenRejected(result.returnCode)) {
      const texts = S.of(context);
      // For codes 18 and 19 the localized text takes the place of the result's errorMessage.
      // Navigation waits for OK, and nothing happens then if no navigator is set.
      MessageDialog.newInstance(context).showMessageDialog(texts.error_fail_auth_token_authentication, [
        {
          text: texts.button_ok,
          // Only the login screen is left, with no notification to open after sign-in.
          handler: () => appNavigator()?.pushNamedAndRemoveAll(RoutePath.login, -1),
        },
      ]);
      return false;
    }
    // Reached by every remaining code: 1 with "Unit full" shows "Unit full", and 1 without a
    // message shows a dialog with empty text. No actions are passed, which leaves the button to
    // the dialog.
    MessageDialog.newInstance(context).showMessageDialog(result.errorMessage ?? '');
    return false;
  }
}

/** The names of the typed result slots. */
export type WSOutputSlot = Exclude<
  keyof WSOutput,
  'methodName' | 'returnData' | 'faceFeature' | 'returnCode' | 'errorMessage'
>;

// The visitor pass: the text a host shares with an accepted visitor, and the fields of its QR link.
// Pure; the link comes in already made, since making it needs the device's cipher.
import type { Visitor } from '../../model/visitor';
import type { VisitorFormCustom } from '../../model/visitor_form_custom';
import { KNUtil } from '../../util/kn_util';
import { visitorNoText } from '../shared/visitor_approval_rows';

/** The share sheet's subject; a fixed English text. */
export const VISITOR_PASS_SUBJECT = 'Kestrane Visitor Pass';

/** The catalogue texts the pass is made of. */
export interface VisitorPassTexts {
  label_visitor_pass_content(
    venue: string,
    visitStart: string,
    visitorNo: string,
    visitorName: string,
    vehicleLine: string,
    faceAccess: string,
    carAccess: string,
    qrAccess: string,
  ): string;
  label_share_visitor_pass_vehicle_no_content(vehicleNo: string): string;
  readonly label_share_visitor_pass_face_access_content: string;
  readonly label_share_visitor_pass_lpr_access_content: string;
  label_share_visitor_pass_qr_access_content(passLink: string): string;
}

/**
 * The pass text. The start is the time the service sent, read by its UTC fields; the name is the one
 * loaded from the service, never an edit. `qrLink` is needed only when the property offers QR access.
 */
export function visitorPassText(texts: VisitorPassTexts, visitor: Visitor, custom: VisitorFormCustom, qrLink: string | undefined): string {
  const vehicleNo = visitor.vehicleNo ?? '';
  const vehicleLine = custom.enableLpr && vehicleNo !== '' ? texts.label_share_visitor_pass_vehicle_no_content(vehicleNo) : '';
  const faceAccess = custom.enableFacialRecognition ? texts.label_share_visitor_pass_face_access_content : '';
  const carAccess = custom.enableLpr ? texts.label_share_visitor_pass_lpr_access_content : '';
  const qrAccess = custom.enableQrCode ? texts.label_share_visitor_pass_qr_access_content(qrLink ?? '') : '';
  const body = texts.label_visitor_pass_content(
    visitor.propName ?? '',
    KNUtil.convertTimeStampToString(visitor.visitDateFrom, 'dd MMM yyyy, hh:mm aa', true),
    visitorNoText(visitor.visitorRunId),
    visitor.visitorName ?? '',
    vehicleLine,
    faceAccess,
    carAccess,
    qrAccess,
  );
  return body + '\n' + (custom.visitorPassLink ?? '');
}

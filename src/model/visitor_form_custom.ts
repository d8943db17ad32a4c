/** The visitor-form settings of one property. */
export class VisitorFormCustom {
  custIcVisible = false;
  custIcRequired = false;
  custPhoneVisible = false;
  custPhoneRequired = false;
  /** Purposes are requested with "hideDefPurpose" set to the negation of this. */
  custShowDefaultPurpose = false;
  /** The nationality the pre-register form preselects. */
  country: string | undefined = undefined;
  custField1Visible = false;
  custField1Required = false;
  custField1FieldName: string | undefined = undefined;
  custField2Visible = false;
  custField2Required = false;
  custField2FieldName: string | undefined = undefined;
  /** The longest visit allowed, in days. */
  custVisMaxVisitDuration = 0;
  /** Accepting an invitation without an approval workflow sends Host Approved instead of Accepted. */
  custForceGuardCheckIn = false;
  /** Access levels are requested for all units (unit id -1). */
  custShowAllAccessLevel = false;
  visitorInviteLink: string | undefined = undefined;
  visitorPassLink: string | undefined = undefined;
  enableFacialRecognition = false;
  enableLpr = false;
  enableQrCode = false;
  /** 1: the stored face row keeps the enrolled feature instead of the photo; any other value keeps the photo. */
  enableSaveVisitorPhoto = 0;
  /** Minutes a tenant QR code stays valid. */
  qrValidity = 1;
}

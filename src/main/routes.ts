// The named-route table: every screen of the app, the file that holds it and the argument it takes.
// A screen file `src/route/<module>.tsx` exporting the screen under its name is loaded lazily when its
// route opens; a screen whose file does not exist yet shows the placeholder page.

/** What the opener of a route must pass. */
export type ArgumentKind =
  | 'none' // ignored
  | 'int' // a safe integer (notID, an id, a mode, a count)
  | 'text' // a web address
  | 'record' // a model record handed over whole
  | 'map' // texts keyed by texts
  | 'optionalMap'; // a map, or nothing

export interface RouteSpec {
  path: string;
  /** The screen's name, also its export name in its module. */
  screen: string;
  /** The screen's file under src/route, without extension. */
  module: string;
  argument: ArgumentKind;
}

function route(path: string, screen: string, module: string, argument: ArgumentKind): RouteSpec {
  return { path, screen, module, argument };
}

const home = '/login/home';

export const ROUTES: readonly RouteSpec[] = [
  route('/launcher', 'LauncherScreenRoute', 'launcher_route', 'int'),
  route('/login', 'LoginRoute', 'login_route', 'int'),
  route('/login/forgetPassword', 'ForgetPasswordRoute', 'forget_password_route', 'none'),
  route(home, 'HomeRoute', 'home_route', 'int'),
  route(`${home}/inboxDetail`, 'InboxDetailRoute', 'inbox_detail_route', 'int'),
  route(`${home}/inviteVisitor`, 'InviteVisitorRoute', 'invite_visitor_route', 'optionalMap'),
  route(`${home}/preRegisterVisitor`, 'PreRegisterVisitorRoute', 'pre_register_visitor_route', 'optionalMap'),
  route(`${home}/visitorDetail`, 'VisitorDetailRoute', 'visitor_detail_route', 'int'),
  route(`${home}/reregisterVisitorSearchList`, 'ReregisterVisitorSearchListRoute', 'reregister_visitor_search_list_route', 'none'),
  route(`${home}/reregisterVisitorSearchList/reregisterForm`, 'ReregisterVisitorRoute', 'reregister_visitor_route', 'int'),
  route(`${home}/facilityBookingList`, 'FacilityBookingListRoute', 'facility_booking_list_route', 'none'),
  route(`${home}/facilityBookingList/facilityBookingDetail`, 'FacilityBookingDetailRoute', 'facility_booking_detail_route', 'int'),
  route(`${home}/facilityBookingList/facilityList`, 'FacilityListRoute', 'facility_list_route', 'record'),
  route(`${home}/facilityBookingList/facilityList/facilityDetail`, 'FacilityDetailRoute', 'facility_detail_route', 'map'),
  route(
    `${home}/facilityBookingList/facilityList/facilityDetail/facilityBookingForm`,
    'FacilityBookingFormRoute',
    'facility_booking_form_route',
    'map',
  ),
  route(`${home}/tenantQrRoute`, 'TenantQRRoute', 'tenant_qr_route', 'int'),
  route(`${home}/invoiceList`, 'InvoiceListRoute', 'invoice_list_route', 'record'),
  route(`${home}/invoiceList/invoiceDetail`, 'InvoiceDetailRoute', 'invoice_detail_route', 'int'),
  route(`${home}/invoiceList/invoicePayment`, 'InvoicePaymentRoute', 'invoice_payment_route', 'text'),
  route(`${home}/visitorApprovalList/visitorApprovalDetail`, 'VisitorApprovalDetailRoute', 'visitor_approval_detail_route', 'int'),
  route(`${home}/visitorApprovalList`, 'VisitorApprovalListRoute', 'visitor_approval_list_route', 'none'),
  route(
    `${home}/visitorApprovalList/visitorApprovalDetail/visitorApprovalLogList/visitorApprovalLogDetail`,
    'VisitorApprovalLogDetailRoute',
    'visitor_approval_log_detail_route',
    'record',
  ),
  route(
    `${home}/visitorApprovalList/visitorApprovalDetail/visitorApprovalLogList`,
    'VisitorApprovalLogListRoute',
    'visitor_approval_log_list_route',
    'int',
  ),
  route(`${home}/vsLockList`, 'VehicleSecurityLockListRoute', 'vehicle_security_lock_list_route', 'none'),
  route(`${home}/propertyList`, 'PropertyListRoute', 'property_list_route', 'int'),
  route(`${home}/propertyList/unitList`, 'UnitListRoute', 'unit_list_route', 'record'),
  route(`${home}/profile/editProfile`, 'ProfileEditRoute', 'profile_edit_route', 'none'),
  route(`${home}/profile/unitMemberList`, 'UnitMemberListRoute', 'unit_member_list_route', 'record'),
  route(`${home}/profile/unitMemberList/unitMemberEdit`, 'UnitMemberEditRoute', 'unit_member_edit_route', 'record'),
  route(`${home}/profile/setting`, 'SettingRoute', 'setting_route', 'int'),
  route(`${home}/profile/setting/changePassword`, 'ChangePasswordRoute', 'change_password_route', 'none'),
  route(`${home}/profile/setting/backupRestore`, 'BackupRestoreRoute', 'backup_restore_route', 'none'),
  route(`${home}/profile/aboutUs`, 'AboutUsRoute', 'about_us_route', 'none'),
];

const byPath = new Map(ROUTES.map((r) => [r.path, r]));

export function findRoute(path: string): RouteSpec | undefined {
  return byPath.get(path);
}

function isTextMap(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string');
}

/**
 * The argument the screen gets, or `{ ok: false }` when the opener's value does not fit the route
 * (the screen then cannot be built). Screens without an argument get undefined whatever was passed.
 */
export function screenArgument(spec: RouteSpec, value: unknown): { ok: true; argument: unknown } | { ok: false } {
  switch (spec.argument) {
    case 'none':
      return { ok: true, argument: undefined };
    case 'int':
      return Number.isSafeInteger(value) ? { ok: true, argument: value } : { ok: false };
    case 'text':
      return typeof value === 'string' ? { ok: true, argument: value } : { ok: false };
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? { ok: true, argument: value }
        : { ok: false };
    case 'map':
      return isTextMap(value) ? { ok: true, argument: value } : { ok: false };
    case 'optionalMap':
      if (value === undefined || value === null) return { ok: true, argument: undefined };
      return isTextMap(value) ? { ok: true, argument: value } : { ok: false };
  }
}

// The named-route table: every screen of the app, the file that holds it and the argument it takes.
// A screen file `src/route/<module>.tsx` exporting the screen under its name is loaded when its route
// first opens or is fetched ahead (the launcher comes with the entry; see route_host.tsx); routes.test.ts
// checks that every route's file exists and exports its screen.

/** What the opener of a route must pass. */
export type ArgumentKind =
  | 'none' // ignored
  | 'int' // a safe integer (notID, an id, a mode, a count)
  | 'text' // a web address
  | 'record' // a model record handed over whole
  | 'map' // texts keyed by texts
  | 'optionalMap'; // a map, or nothing

export interface RouteSpec {
  path: RoutePath;
  /** The screen's name, also its export name in its module. */
  screen: string;
  /** The screen's file under src/route, without extension. */
  module: string;
  argument: ArgumentKind;
}

/** The path of every screen, the one place where a route path is written. */
export const RoutePath = {
  launcher: '/launcher',
  login: '/login',
  forgetPassword: '/login/forgetPassword',
  home: '/login/home',
  inboxDetail: '/login/home/inboxDetail',
  inviteVisitor: '/login/home/inviteVisitor',
  preRegisterVisitor: '/login/home/preRegisterVisitor',
  visitorDetail: '/login/home/visitorDetail',
  reregisterVisitorSearchList: '/login/home/reregisterVisitorSearchList',
  reregisterForm: '/login/home/reregisterVisitorSearchList/reregisterForm',
  facilityBookingList: '/login/home/facilityBookingList',
  facilityBookingDetail: '/login/home/facilityBookingList/facilityBookingDetail',
  facilityList: '/login/home/facilityBookingList/facilityList',
  facilityDetail: '/login/home/facilityBookingList/facilityList/facilityDetail',
  facilityBookingForm: '/login/home/facilityBookingList/facilityList/facilityDetail/facilityBookingForm',
  tenantQr: '/login/home/tenantQrRoute',
  invoiceList: '/login/home/invoiceList',
  invoiceDetail: '/login/home/invoiceList/invoiceDetail',
  invoicePayment: '/login/home/invoiceList/invoicePayment',
  visitorApprovalDetail: '/login/home/visitorApprovalList/visitorApprovalDetail',
  visitorApprovalList: '/login/home/visitorApprovalList',
  visitorApprovalLogDetail:
    '/login/home/visitorApprovalList/visitorApprovalDetail/visitorApprovalLogList/visitorApprovalLogDetail',
  visitorApprovalLogList: '/login/home/visitorApprovalList/visitorApprovalDetail/visitorApprovalLogList',
  vsLockList: '/login/home/vsLockList',
  propertyList: '/login/home/propertyList',
  unitList: '/login/home/propertyList/unitList',
  editProfile: '/login/home/profile/editProfile',
  unitMemberList: '/login/home/profile/unitMemberList',
  unitMemberEdit: '/login/home/profile/unitMemberList/unitMemberEdit',
  setting: '/login/home/profile/setting',
  changePassword: '/login/home/profile/setting/changePassword',
  backupRestore: '/login/home/profile/setting/backupRestore',
  aboutUs: '/login/home/profile/aboutUs',
} as const;

/** One of the app's route paths. */
export type RoutePath = (typeof RoutePath)[keyof typeof RoutePath];

function route(path: RoutePath, screen: string, module: string, argument: ArgumentKind): RouteSpec {
  return { path, screen, module, argument };
}

const P = RoutePath;

export const ROUTES: readonly RouteSpec[] = [
  route(P.launcher, 'LauncherScreenRoute', 'launcher_route', 'int'),
  route(P.login, 'LoginRoute', 'login_route', 'int'),
  route(P.forgetPassword, 'ForgetPasswordRoute', 'forget_password_route', 'none'),
  route(P.home, 'HomeRoute', 'home_route', 'int'),
  route(P.inboxDetail, 'InboxDetailRoute', 'inbox_detail_route', 'int'),
  route(P.inviteVisitor, 'InviteVisitorRoute', 'invite_visitor_route', 'optionalMap'),
  route(P.preRegisterVisitor, 'PreRegisterVisitorRoute', 'pre_register_visitor_route', 'optionalMap'),
  route(P.visitorDetail, 'VisitorDetailRoute', 'visitor_detail_route', 'int'),
  route(P.reregisterVisitorSearchList, 'ReregisterVisitorSearchListRoute', 'reregister_visitor_search_list_route', 'none'),
  route(P.reregisterForm, 'ReregisterVisitorRoute', 'reregister_visitor_route', 'int'),
  route(P.facilityBookingList, 'FacilityBookingListRoute', 'facility_booking_list_route', 'none'),
  route(P.facilityBookingDetail, 'FacilityBookingDetailRoute', 'facility_booking_detail_route', 'int'),
  route(P.facilityList, 'FacilityListRoute', 'facility_list_route', 'record'),
  route(P.facilityDetail, 'FacilityDetailRoute', 'facility_detail_route', 'map'),
  route(P.facilityBookingForm, 'FacilityBookingFormRoute', 'facility_booking_form_route', 'map'),
  route(P.tenantQr, 'TenantQRRoute', 'tenant_qr_route', 'int'),
  route(P.invoiceList, 'InvoiceListRoute', 'invoice_list_route', 'record'),
  route(P.invoiceDetail, 'InvoiceDetailRoute', 'invoice_detail_route', 'int'),
  route(P.invoicePayment, 'InvoicePaymentRoute', 'invoice_payment_route', 'text'),
  route(P.visitorApprovalDetail, 'VisitorApprovalDetailRoute', 'visitor_approval_detail_route', 'int'),
  route(P.visitorApprovalList, 'VisitorApprovalListRoute', 'visitor_approval_list_route', 'none'),
  route(P.visitorApprovalLogDetail, 'VisitorApprovalLogDetailRoute', 'visitor_approval_log_detail_route', 'record'),
  route(P.visitorApprovalLogList, 'VisitorApprovalLogListRoute', 'visitor_approval_log_list_route', 'int'),
  route(P.vsLockList, 'VehicleSecurityLockListRoute', 'vehicle_security_lock_list_route', 'none'),
  route(P.propertyList, 'PropertyListRoute', 'property_list_route', 'int'),
  route(P.unitList, 'UnitListRoute', 'unit_list_route', 'record'),
  route(P.editProfile, 'ProfileEditRoute', 'profile_edit_route', 'none'),
  route(P.unitMemberList, 'UnitMemberListRoute', 'unit_member_list_route', 'record'),
  route(P.unitMemberEdit, 'UnitMemberEditRoute', 'unit_member_edit_route', 'record'),
  route(P.setting, 'SettingRoute', 'setting_route', 'int'),
  route(P.changePassword, 'ChangePasswordRoute', 'change_password_route', 'none'),
  route(P.backupRestore, 'BackupRestoreRoute', 'backup_restore_route', 'none'),
  route(P.aboutUs, 'AboutUsRoute', 'about_us_route', 'none'),
];

const byPath = new Map<string, RouteSpec>(ROUTES.map((r) => [r.path, r]));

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

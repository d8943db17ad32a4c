// The named-route table: every screen of the app, the file that holds it and the argument it takes.
// A screen file `src/route/<feature>/<module>.tsx` exporting the screen under its name is loaded when its route
// first opens or is fetched ahead (the launcher comes with the entry; see route_host.tsx); routes.test.ts
// checks that every route's file exists and exports its screen.

import { RoutePath } from '../route_path';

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
  /** The screen's feature folder under src/route. */
  feature: string;
  /** The screen's file in its feature folder, without extension. */
  module: string;
  argument: ArgumentKind;
}

/** `file` is the screen's file under src/route, `feature/module`. */
function route(path: RoutePath, screen: string, file: string, argument: ArgumentKind): RouteSpec {
  const [feature, module] = file.split('/') as [string, string];
  return { path, screen, feature, module, argument };
}

const P = RoutePath;

export const ROUTES: readonly RouteSpec[] = [
  route(P.launcher, 'LauncherScreenRoute', 'start/launcher_route', 'int'),
  route(P.login, 'LoginRoute', 'start/login_route', 'int'),
  route(P.forgetPassword, 'ForgetPasswordRoute', 'start/forget_password_route', 'none'),
  route(P.home, 'HomeRoute', 'home/home_route', 'int'),
  route(P.inboxDetail, 'InboxDetailRoute', 'home/inbox_detail_route', 'int'),
  route(P.inviteVisitor, 'InviteVisitorRoute', 'visitors/invite_visitor_route', 'optionalMap'),
  route(P.preRegisterVisitor, 'PreRegisterVisitorRoute', 'visitors/pre_register_visitor_route', 'optionalMap'),
  route(P.visitorDetail, 'VisitorDetailRoute', 'visitors/visitor_detail_route', 'int'),
  route(P.reregisterVisitorSearchList, 'ReregisterVisitorSearchListRoute', 'visitors/reregister_visitor_search_list_route', 'none'),
  route(P.reregisterForm, 'ReregisterVisitorRoute', 'visitors/reregister_visitor_route', 'int'),
  route(P.facilityBookingList, 'FacilityBookingListRoute', 'facility/facility_booking_list_route', 'none'),
  route(P.facilityBookingDetail, 'FacilityBookingDetailRoute', 'facility/facility_booking_detail_route', 'int'),
  route(P.facilityList, 'FacilityListRoute', 'facility/facility_list_route', 'record'),
  route(P.facilityDetail, 'FacilityDetailRoute', 'facility/facility_detail_route', 'map'),
  route(P.facilityBookingForm, 'FacilityBookingFormRoute', 'facility/facility_booking_form_route', 'map'),
  route(P.tenantQr, 'TenantQRRoute', 'tenant_qr/tenant_qr_route', 'int'),
  route(P.invoiceList, 'InvoiceListRoute', 'billing/invoice_list_route', 'record'),
  route(P.invoiceDetail, 'InvoiceDetailRoute', 'billing/invoice_detail_route', 'int'),
  route(P.invoicePayment, 'InvoicePaymentRoute', 'billing/invoice_payment_route', 'text'),
  route(P.visitorApprovalDetail, 'VisitorApprovalDetailRoute', 'approvals/visitor_approval_detail_route', 'int'),
  route(P.visitorApprovalList, 'VisitorApprovalListRoute', 'approvals/visitor_approval_list_route', 'none'),
  route(P.visitorApprovalLogDetail, 'VisitorApprovalLogDetailRoute', 'approvals/visitor_approval_log_detail_route', 'record'),
  route(P.visitorApprovalLogList, 'VisitorApprovalLogListRoute', 'approvals/visitor_approval_log_list_route', 'int'),
  route(P.vsLockList, 'VehicleSecurityLockListRoute', 'visitors/vehicle_security_lock_list_route', 'none'),
  route(P.propertyList, 'PropertyListRoute', 'property/property_list_route', 'int'),
  route(P.unitList, 'UnitListRoute', 'property/unit_list_route', 'record'),
  route(P.editProfile, 'ProfileEditRoute', 'account/profile_edit_route', 'none'),
  route(P.unitMemberList, 'UnitMemberListRoute', 'property/unit_member_list_route', 'record'),
  route(P.unitMemberEdit, 'UnitMemberEditRoute', 'property/unit_member_edit_route', 'record'),
  route(P.setting, 'SettingRoute', 'account/setting_route', 'int'),
  route(P.changePassword, 'ChangePasswordRoute', 'start/change_password_route', 'none'),
  route(P.backupRestore, 'BackupRestoreRoute', 'account/backup_restore_route', 'none'),
  route(P.aboutUs, 'AboutUsRoute', 'account/about_us_route', 'none'),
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

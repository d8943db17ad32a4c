// Every screen's path: the one place where a route path is written. It imports nothing, so any layer may
// name a route (the push handlers, the result check) without reaching up to the shell.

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

/** The argument of the property picker: what the picked property is for. */
export const PropertyListMode = {
  defaultProperty: 1,
  hostMemberManagement: 2,
  facilityBooking: 3,
  invoices: 4,
  /** No caller opens the picker in this mode; its unit picker does nothing. */
  unused: 5,
  tenantQrCode: 6,
} as const;

export type PropertyListMode = (typeof PropertyListMode)[keyof typeof PropertyListMode];

/** A notification sent to the user by the property's management or by the system. */
export class KNNotification {
  notRunId = -1;
  propName = '';
  notTitle = '';
  notDescription = '';
  notContent = '';
  /** A `NotificationType`. */
  notType = 1;
  /** Id of the record that `notType` points to. */
  notParentId = 0;
  /** A `NotificationSenderType`. */
  notSenderType = 0;
  /** Instant, in Unix seconds. */
  lastUpdatedDate = 0;
}

/** Codes of `KNNotification.notType`; any other value has nothing to open. */
export const NotificationType = {
  notice: 1,
  visitorRegistration: 2,
  facilityBooking: 3,
  invoice: 4,
  defectReport: 5,
  visitorApproval: 6,
} as const;

/** Codes of `KNNotification.notSenderType`; any other value (0 included) is the system. */
export const NotificationSenderType = {
  system: 0,
  superAdministrator: 1,
  administrator: 2,
  resident: 3,
} as const;

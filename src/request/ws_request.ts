import { tokenRequests } from './groups/token';
import { sessionRequests } from './groups/session';
import { propertyRequests } from './groups/property';
import { visitorRegistrationRequests } from './groups/visitor_registration';
import { historyRequests } from './groups/history';
import { notificationRequests } from './groups/notification';
import { facilityRequests } from './groups/facility';

/** One method per service operation; each group file holds its own. */
export const WSRequest = {
  ...tokenRequests,
  ...sessionRequests,
  ...propertyRequests,
  ...visitorRegistrationRequests,
  ...historyRequests,
  ...notificationRequests,
  ...facilityRequests,
};

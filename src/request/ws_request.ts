import { sessionRequests } from './groups/session';
import { propertyRequests } from './groups/property';
import { visitorRegistrationRequests } from './groups/visitor_registration';
import { historyRequests } from './groups/history';
import { notificationRequests } from './groups/notification';
import { facilityRequests } from './groups/facility';
import { serviceRequestUri } from './call_service';

/** One method per service operation; each group file holds its own. */
export const WSRequest = {
  /** The service endpoint, built on first use. */
  get requestUri(): string {
    return serviceRequestUri();
  },
  ...sessionRequests,
  ...propertyRequests,
  ...visitorRegistrationRequests,
  ...historyRequests,
  ...notificationRequests,
  ...facilityRequests,
};

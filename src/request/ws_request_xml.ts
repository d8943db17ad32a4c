import { sessionXML } from './groups/session';
import { propertyXML } from './groups/property';
import { visitorRegistrationXML } from './groups/visitor_registration';
import { historyXML } from './groups/history';
import { notificationXML } from './groups/notification';
import { facilityXML } from './groups/facility';
import { requestHeaders } from './xml_writer';

/** One envelope builder per service operation; each group file holds its own. */
export const WSRequestXML = {
  /** The two request headers, "Content-Type" then "cache-control". */
  getHeaders: requestHeaders,
  ...sessionXML,
  ...propertyXML,
  ...visitorRegistrationXML,
  ...historyXML,
  ...notificationXML,
  ...facilityXML,
};

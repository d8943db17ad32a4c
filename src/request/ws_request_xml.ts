import { tokenXML } from './groups/token';
import { sessionXML } from './groups/session';
import { propertyXML } from './groups/property';
import { visitorRegistrationXML } from './groups/visitor_registration';
import { historyXML } from './groups/history';
import { notificationXML } from './groups/notification';
import { facilityXML } from './groups/facility';

/** One envelope builder per service operation; each group file holds its own. */
export const WSRequestXML = {
  ...tokenXML,
  ...sessionXML,
  ...propertyXML,
  ...visitorRegistrationXML,
  ...historyXML,
  ...notificationXML,
  ...facilityXML,
};

// Builders, readers and requests of this operation group.
export const visitorRegistrationXML = {};
export const visitorRegistrationRequests = {};

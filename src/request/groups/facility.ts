// Builders, readers and requests of this operation group.
export const facilityXML = {};
export const facilityRequests = {};

// Builders, readers and requests of this operation group.
export const propertyXML = {};
export const propertyRequests = {};

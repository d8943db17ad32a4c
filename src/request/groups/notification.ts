// Builders, readers and requests of this operation group.
export const notificationXML = {};
export const notificationRequests = {};

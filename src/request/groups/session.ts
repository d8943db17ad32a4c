// Builders, readers and requests of this operation group.
export const sessionXML = {};
export const sessionRequests = {};

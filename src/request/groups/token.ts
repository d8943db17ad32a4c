// Builders, readers and requests of this operation group.
export const tokenXML = {};
export const tokenRequests = {};

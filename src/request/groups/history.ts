// Builders, readers and requests of this operation group.
export const historyXML = {};
export const historyRequests = {};

// Stand-in for the Firebase web SDK: the browser build never receives push messages.
const unsupported = () => Promise.reject(new Error('Firebase messaging is not available in the browser'));
export const getMessaging = () => ({});
export const getToken = unsupported;
export const deleteToken = unsupported;
export const onMessage = () => () => undefined;
export const isSupported = () => Promise.resolve(false);

/** The host (with its port) the app was served from over HTTPS; undefined on a phone. */
export type ServedHost = () => string | undefined;

/** The browser treats loopback addresses as secure contexts, and so does its preview of the app. */
export const loopbackCountsAsSecure = true;

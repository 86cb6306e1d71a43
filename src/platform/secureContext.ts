/** Whether plain http on a loopback address counts as secure: on a phone it does not. */
export const loopbackCountsAsSecure = false;

/** Scripts that the app injects into the storefront page (filled in with the storefront host). */
export const pageScripts = {};

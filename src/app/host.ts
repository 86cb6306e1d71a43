/** On the phones the native host starts the registered root with its launch properties. */
export function startHost(_appName: string): void {}

// A browser has no hardware back button; its own back button belongs to the browser.
export function onHardwareBackPress(_handler: () => boolean): () => void {
  return () => {};
}

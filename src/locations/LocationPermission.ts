/** Asks for the location permission (filled in with the store locator). */
export function requestLocationPermission(_showAlert = false): void {}
